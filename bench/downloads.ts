import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { once } from 'node:events';
import { createReadStream } from 'node:fs';
import { open, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';
import { download } from '../app/application/downloads/download';
import { DownloadPageState } from '../app/application/downloads/download_page_state';
import { DownloadingItem } from '../app/application/downloads/downloading_item';
import { DownloadingStatus } from '../app/const/downloading_status';
import { GlobalVariables } from '../app/const/global_variables';
import { BoxFunctions } from '../app/infrastructure/box_functions';
import { boxStore } from '../app/infrastructure/storage/box_store';
import { platform } from '../app/platform/platform';
import { useTempDocuments, type TempDocuments } from '../tests/support/temp_documents';
import type { Report } from './report';
import { sideBySide, time } from './side_by_side';

/** A long film at a modest bit rate. */
const FILE_SIZE = 512 * 1024 * 1024;
const BLOCK = 1024 * 1024;
const MIB = 1024 * 1024;

/** Writes the served file: one random block repeated, so nothing along the way can shrink it. */
async function writeSource(file: string): Promise<void> {
  const block = randomBytes(BLOCK);
  const handle = await open(file, 'w');
  for (let position = 0; position < FILE_SIZE; position += BLOCK)
    await handle.write(block, 0, BLOCK, position);
  await handle.close();
}

/** Serves one file on loopback, honouring `Range: bytes=N-` as a video server does. */
async function serve(file: string): Promise<{ url: string; server: Server }> {
  const size = (await stat(file)).size;
  const server = createServer((request, response) => {
    const range = /^bytes=(\d+)-$/.exec(request.headers.range ?? '');
    const start = range ? Number(range[1]) : 0;
    if (start >= size) {
      response.writeHead(416, { 'content-range': `bytes */${size}` }).end();
      return;
    }
    response.writeHead(range ? 206 : 200, {
      'content-type': 'video/mp4',
      'content-length': String(size - start),
      'accept-ranges': 'bytes',
      ...(range ? { 'content-range': `bytes ${start}-${size - 1}/${size}` } : {}),
    });
    createReadStream(file, { start }).pipe(response);
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/movie/1.mp4`, server };
}

/**
 * Writes out what earlier trials left in the page cache, so that no trial pays for the writes of
 * the one before it.
 */
async function settleDisk(): Promise<void> {
  await promisify(execFile)('sync');
}

/**
 * Waits until the file's bytes are on the disk. Each side syncs the file it wrote inside its own
 * timing, so both pay for their writes in full: left in the page cache, the writes would cost
 * whatever the disk's write-back happened to be doing, not what the code does.
 */
async function syncToDisk(file: string): Promise<void> {
  const handle = await open(file, 'r');
  try {
    await handle.datasync();
  } finally {
    await handle.close();
  }
}

/** Downloads the file through the app's downloader and its manager's state, optionally pausing it. */
class ManagedDownloads {
  private nextVideoId = 1;

  constructor(private readonly url: string) {}

  /**
   * The milliseconds the transfers and the finished file's sync to disk took; the file is then
   * checked and removed.
   */
  async run(pauseAt: number | null): Promise<number> {
    const videoId = this.nextVideoId++;
    let item = new DownloadingItem({
      videoId,
      name: 'The Long Film',
      url: this.url,
      imageUrl: '',
      extension: '.mp4',
      imageExtension: '',
      totalBytes: 0,
      categoryName: 'Drama',
      status: DownloadingStatus.inQueue,
      cancelToken: null,
      bytes: 0,
      downloadSpeedCalculator: null,
    });
    let spent = 0;
    for (let attempt = 0; ; attempt++) {
      const token = new AbortController();
      item = item.copyWith({ cancelToken: token });
      let state = DownloadPageState.initial().withItem(item);
      const pausing = attempt === 0 ? pauseAt : null;
      const link = {
        current: () => state,
        publish(next: DownloadPageState) {
          const entry = next.downloadingFiles.get(videoId);
          // The user's pause: the manager aborts the token and shows the item paused.
          if (pausing !== null && entry?.status === DownloadingStatus.downloading && entry.bytes >= pausing) {
            token.abort();
            state = next.withItem(entry.copyWith({ status: DownloadingStatus.paused }));
          } else {
            state = next;
          }
        },
      };
      await settleDisk();
      spent += await time(() => download(item, link, { processingPauseMs: 0 }));
      const status = state.downloadingFiles.get(videoId)?.status;
      if (status === DownloadingStatus.downloaded) break;
      if (status !== DownloadingStatus.paused || attempt > 0) {
        throw new Error(`The download ended ${status?.name ?? 'without a status'}.`);
      }
      item = state.downloadingFiles.get(videoId)!;
    }
    const finished = path.join(GlobalVariables.downloadDir, String(videoId));
    spent += await time(() => syncToDisk(finished));
    const size = (await stat(finished)).size;
    if (size !== FILE_SIZE) throw new Error(`The download kept ${size} of ${FILE_SIZE} bytes.`);
    await platform().files.delete(finished);
    return spent;
  }
}

/**
 * The least any download could do: the platform's plain transfer of the body into a file, and the
 * file's sync to disk.
 */
async function plainDownload(url: string, docs: TempDocuments): Promise<number> {
  const file = path.join(docs.dir, 'plain.mp4');
  await settleDisk();
  const spent = await time(async () => {
    const response = await platform().http.download({ url, headers: {}, followRedirects: true, path: file });
    if (response.status !== 200) throw new Error(`The plain download answered ${response.status}.`);
    await syncToDisk(file);
  });
  await platform().files.delete(file);
  return spent;
}

/** The resident memory's peak above where it stood, in MiB, while `work` runs. */
async function rssGrowthMib(work: () => Promise<unknown>): Promise<number> {
  const before = process.memoryUsage.rss();
  let peak = before;
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage.rss());
  }, 20);
  try {
    await work();
  } finally {
    clearInterval(sampler);
  }
  return (Math.max(peak, process.memoryUsage.rss()) - before) / MIB;
}

const seconds = (ratio: number, baselineMs: number) =>
  `${((ratio * baselineMs) / 1000).toFixed(2)} s against ${(baselineMs / 1000).toFixed(2)} s`;

export default async function downloads(report: Report): Promise<void> {
  const docs = await useTempDocuments();
  GlobalVariables.documentsPath = docs.dir;
  await BoxFunctions.initialize();
  const source = path.join(docs.dir, 'source.mp4');
  await writeSource(source);
  const { url, server } = await serve(source);
  try {
    const managed = new ManagedDownloads(url);
    // Measured first, on a cold process: growth the comparisons left behind could hide this one's.
    const growth = await rssGrowthMib(() => managed.run(null));
    report.note(`resident memory during the first managed download grew ${growth.toFixed(1)} MiB`);
    report.figure('host_rss_growth_mib', growth, { atMost: 64 });

    const baselineTimes: number[] = [];
    const baseline = async () => {
      const spent = await plainDownload(url, docs);
      baselineTimes.push(spent);
      return spent;
    };
    // Five counted rounds, the sides taking turns at going first: the ratio of their medians.
    const options = { rounds: 5, warmUps: 1, baseline };
    // The first plain download of each comparison is its warm-up, which the ratio does not count.
    const medianBaseline = () => {
      const counted = baselineTimes.slice(options.warmUps).sort((a, b) => a - b);
      return counted[counted.length >> 1]!;
    };

    const throughput = await sideBySide({ ...options, subject: () => managed.run(null) });
    report.note(`uninterrupted 512 MiB: ${seconds(throughput, medianBaseline())} plain (medians)`);
    report.figure('throughput_ratio', throughput, { atMost: 1.1 });

    baselineTimes.length = 0;
    const resume = await sideBySide({ ...options, subject: () => managed.run(FILE_SIZE / 2) });
    report.note(`paused at half and resumed: ${seconds(resume, medianBaseline())} plain (medians)`);
    report.figure('resume_ratio', resume, { atMost: 1.5 });
  } finally {
    server.closeAllConnections();
    server.close();
    await boxStore.closeAll();
    await docs.remove();
  }
}
