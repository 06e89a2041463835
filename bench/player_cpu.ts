import { execFileSync } from 'node:child_process';
import { readdir, readFile } from 'node:fs/promises';

/** The kernel's clock ticks a second, in which /proc counts CPU time. */
const TICKS_PER_SECOND = Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).trim()) || 100;

interface ProcessStat {
  readonly parent: number;
  /** User and system time of the process and of its children that have ended and been waited for. */
  readonly ticks: number;
}

/** One process's CPU seconds so far, with what kind of process it is. */
export interface ProcessCpu {
  readonly seconds: number;
  /** Chromium's process type (renderer, gpu-process, a utility's service), or the command's name. */
  readonly kind: string;
}

/** Fields 4 (parent) and 14 to 17 (utime, stime, cutime, cstime) of /proc/PID/stat, or null once it is gone. */
async function statOf(pid: number): Promise<ProcessStat | null> {
  const text = await readFile(`/proc/${pid}/stat`, 'utf8').catch(() => null);
  if (text === null) return null;
  // The command name comes in parentheses and may hold spaces and parentheses itself.
  const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
  const field = (number: number) => Number(fields[number - 3]);
  return { parent: field(4), ticks: field(14) + field(15) + field(16) + field(17) };
}

async function kindOf(pid: number): Promise<string> {
  // Chromium rewrites its processes' command lines into one string, the arguments apart by spaces.
  const argv = (await readFile(`/proc/${pid}/cmdline`, 'utf8').catch(() => '')).split(/[\0 ]/);
  const flag = (name: string) => argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3);
  const type = flag('type');
  if (type === undefined) {
    return (await readFile(`/proc/${pid}/comm`, 'utf8').catch(() => '?')).trim();
  }
  return type === 'utility' ? `utility ${flag('utility-sub-type') ?? ''}`.trim() : type;
}

async function allProcesses(): Promise<Map<number, ProcessStat>> {
  const pids = (await readdir('/proc')).filter((name) => /^\d+$/.test(name)).map(Number);
  const stats = await Promise.all(pids.map(async (pid) => [pid, await statOf(pid)] as const));
  return new Map(stats.filter((entry): entry is [number, ProcessStat] => entry[1] !== null));
}

/** The processes that `parent` started and that run now. */
export async function childrenOf(parent: number): Promise<number[]> {
  return [...(await allProcesses())].filter(([, stat]) => stat.parent === parent).map(([pid]) => pid);
}

/**
 * The CPU seconds that each process of the trees under `roots` has used so far, by process id:
 * Chromium's renderer and GPU processes are children of its browser process, and what ended is
 * counted by whoever waited for it.
 */
export async function cpuOfTrees(roots: readonly number[]): Promise<Map<number, ProcessCpu>> {
  const processes = await allProcesses();
  const children = new Map<number, number[]>();
  for (const [pid, { parent }] of processes) children.set(parent, [...(children.get(parent) ?? []), pid]);
  const found = new Map<number, ProcessCpu>();
  const pending = [...roots];
  while (pending.length > 0) {
    const pid = pending.pop()!;
    const stat = processes.get(pid);
    if (found.has(pid) || stat === undefined) continue;
    found.set(pid, { seconds: stat.ticks / TICKS_PER_SECOND, kind: await kindOf(pid) });
    pending.push(...(children.get(pid) ?? []));
  }
  return found;
}

/**
 * What each process used between two readings: a process that started in between counts whole,
 * one that ended in between is left out, its time being where its parent's waiting put it.
 */
export function cpuBetween(
  before: ReadonlyMap<number, ProcessCpu>,
  after: ReadonlyMap<number, ProcessCpu>,
): Map<number, ProcessCpu> {
  const used = new Map<number, ProcessCpu>();
  for (const [pid, { seconds, kind }] of after) {
    used.set(pid, { seconds: seconds - (before.get(pid)?.seconds ?? 0), kind });
  }
  return used;
}
