import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import WebSocket from 'ws';
import type { Files } from '../app/platform/files';
import { connectRemotePlatform, type RemotePlatform } from '../app/platform/remote/remote_platform';
import { nodeGet } from '../host/platform/node_http';
import { collectedTrial } from './collected_trial';
import { openLargestCatalogue } from './largest_catalogue';
import { playerMemoryGrowth } from './player_memory';
import type { Report } from './report';
import { sideBySide, time, type Trial } from './side_by_side';

const HOST_PROCESS = fileURLToPath(new URL('./host_process.ts', import.meta.url));
const READ_FILE = 'reads.bin';
const FILE_BYTES = 2 ** 20;
/** About the storage engine's block: it opens a box reading this much at a time, one await after another. */
const READ_BYTES = 64 * 2 ** 10;
/** Whole-file passes per trial, so one trial lasts several milliseconds even in-process. */
const PASSES = 20;

/** A host running in a process of its own, as the window meets it. */
interface HostProcess {
  readonly pid: number;
  readonly origin: string;
  readonly token: string;
  stop(): Promise<void>;
}

/** Starts the host under the bench's own Node flags: its loader, and --cpu-prof when the bench is profiled. */
async function startHostProcess(documentsDir: string): Promise<HostProcess> {
  const child = spawn(process.execPath, [...process.execArgv, HOST_PROCESS, documentsDir], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    child.stdin.end();
    await exited;
  };
  try {
    const line = await new Promise<string>((resolve, reject) => {
      createInterface({ input: child.stdout }).once('line', resolve);
      child.once('exit', (code) => reject(new Error(`The host process ended (${code}) before its address.`)));
    });
    const { url, token } = JSON.parse(line) as { url: string; token: string };
    return { pid: child.pid!, origin: new URL(url).origin, token, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** A trial that also keeps every time it measured, so the figure's medians can be noted too. */
function recorded(trial: Trial): { trial: Trial; times: number[] } {
  const times: number[] = [];
  return {
    trial: async () => {
      const elapsed = await trial();
      times.push(elapsed);
      return elapsed;
    },
    times,
  };
}

/** The ratio of the subject's median to the baseline's, and both medians in ms past the warm-ups. */
async function measured(options: {
  baseline: Trial;
  subject: Trial;
  rounds: number;
  warmUps: number;
}): Promise<{ ratio: number; baselineMs: number; subjectMs: number }> {
  const baseline = recorded(options.baseline);
  const subject = recorded(options.subject);
  const ratio = await sideBySide({ ...options, baseline: baseline.trial, subject: subject.trial });
  const counted = baseline.times.slice(options.warmUps).sort((a, b) => a - b);
  // An odd number of rounds, so the median is the middle time.
  const baselineMs = counted[counted.length >> 1]!;
  return { ratio, baselineMs, subjectMs: ratio * baselineMs };
}

/**
 * The milliseconds it takes to read the whole file block after block, as the engine opens a box,
 * once through each of `passes` handles: fresh handles, opened beforehand, so nothing a pass read
 * is kept for the next and no opening is timed.
 */
async function readInBlocks(files: Files, passes: number): Promise<number> {
  const handles = await Promise.all(Array.from({ length: passes }, () => files.open(READ_FILE)));
  let read = 0;
  const elapsed = await time(async () => {
    for (const handle of handles) {
      for (let position = 0; position < FILE_BYTES; position += READ_BYTES) {
        read += (await handle.read(position, READ_BYTES)).length;
      }
    }
  });
  await Promise.all(handles.map((handle) => handle.close()));
  if (read !== passes * FILE_BYTES) throw new Error(`${passes} passes read ${read} bytes.`);
  return elapsed;
}

/** The last block of the file, read through `files`. */
async function lastBlock(files: Files): Promise<Uint8Array> {
  const handle = await files.open(READ_FILE);
  try {
    return await handle.read(FILE_BYTES - READ_BYTES, READ_BYTES);
  } finally {
    await handle.close();
  }
}

async function fileReadRatio(report: Report, local: Files, remote: Files): Promise<void> {
  if (!Buffer.from(await lastBlock(remote)).equals(await lastBlock(local))) {
    throw new Error('The host read other bytes than the file holds.');
  }
  const { ratio, baselineMs, subjectMs } = await measured({
    rounds: 15,
    warmUps: 3,
    baseline: () => readInBlocks(local, PASSES),
    subject: () => readInBlocks(remote, PASSES),
  });
  report.figure('file_read_ratio', ratio, { atMost: 3 });
  const perRead = (ms: number) => ((ms / (PASSES * (FILE_BYTES / READ_BYTES))) * 1000).toFixed(0);
  report.note(
    `file reads, ${PASSES} passes of 1 MiB in 64 KiB reads: in-process ${baselineMs.toFixed(1)} ms ` +
      `(${perRead(baselineMs)} µs a read), through the host ${subjectMs.toFixed(1)} ms (${perRead(subjectMs)} µs a read)`,
  );
}

async function catalogueFetchRatio(report: Report, remote: RemotePlatform, url: string): Promise<void> {
  const [direct, hosted] = [await nodeGet({ url }), await remote.http.get({ url })];
  if (direct.status !== 200 || hosted.status !== 200 || hosted.body.length !== direct.body.length) {
    throw new Error(
      `The two fetches differ: ${direct.status} with ${direct.body.length} bytes directly, ` +
        `${hosted.status} with ${hosted.body.length} bytes through the host.`,
    );
  }
  const { ratio, baselineMs, subjectMs } = await measured({
    rounds: 9,
    warmUps: 2,
    baseline: collectedTrial(() => nodeGet({ url })),
    subject: collectedTrial(() => remote.http.get({ url })),
  });
  report.figure('catalogue_fetch_ratio', ratio, { atMost: 1.5 });
  report.note(
    `get_vod_streams, ${(direct.body.length / 2 ** 20).toFixed(1)} MiB: nodeGet in this process ` +
      `${baselineMs.toFixed(0)} ms, through the host ${subjectMs.toFixed(0)} ms`,
  );
}

/**
 * What going through the host costs the window against the same work in-process: reading a box's
 * file block by block, and fetching the largest catalogue body; and what the host keeps of every
 * player the window makes and releases.
 */
export default async function host(report: Report): Promise<void> {
  const largest = await openLargestCatalogue();
  let hostProcess: HostProcess | undefined;
  let remote: RemotePlatform | undefined;
  try {
    const { dir, platform } = largest.documents;
    await writeFile(path.join(dir, READ_FILE), randomBytes(FILE_BYTES));
    hostProcess = await startHostProcess(dir);
    const { origin, token } = hostProcess;
    remote = await connectRemotePlatform({ origin, token, WebSocket: WebSocket as never });
    // First, while the host holds nothing of the other figures' work.
    await playerMemoryGrowth(report, hostProcess.pid, remote.mediaPlayers);
    await fileReadRatio(report, platform.files, remote.files);
    await catalogueFetchRatio(report, remote, largest.address('get_vod_streams'));
  } finally {
    remote?.close();
    await hostProcess?.stop();
    await largest.close();
  }
}
