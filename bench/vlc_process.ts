import { execFileSync, spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

/** Lines of vlc's standard error kept to explain its failure. */
const KEPT_LINES = 40;

/** vlc or cvlc running for a baseline, its standard error read line by line. */
export interface VlcProcess {
  readonly pid: number;
  /** Settles once the process has ended, or could not start. */
  readonly exited: Promise<void>;
  /** Its exit code once it has ended; undefined while it runs. */
  readonly exitCode: number | null | undefined;
  /** An error saying what went wrong, with the last lines it wrote. */
  failure(why: string): Error;
  /** Ends it, by force after three seconds. */
  stop(): Promise<void>;
}

/**
 * vlc refuses to run as root; there it runs as nobody, by exec, so its process id stays the same.
 * `program` is vlc or cvlc.
 */
export function unprivileged(program: string, args: readonly string[]): [string, string[]] {
  if (process.getuid?.() !== 0) return [program, [...args]];
  const id = (flag: string) => execFileSync('id', [flag, 'nobody'], { encoding: 'utf8' }).trim();
  return ['setpriv', [`--reuid=${id('-u')}`, `--regid=${id('-g')}`, '--clear-groups', program, ...args]];
}

/** Starts `program` with `args`; `onLine` sees each line it writes, and says whether to keep it. */
export function startVlcProcess(
  program: 'vlc' | 'cvlc',
  args: readonly string[],
  env: NodeJS.ProcessEnv,
  onLine: (line: string) => boolean,
): VlcProcess {
  const [file, argv] = unprivileged(program, args);
  const child = spawn(file, argv, { stdio: ['ignore', 'ignore', 'pipe'], env });
  const tail: string[] = [];
  createInterface({ input: child.stderr! }).on('line', (line) => {
    if (!onLine(line)) return;
    tail.push(line);
    if (tail.length > KEPT_LINES) tail.shift();
  });
  let exitCode: number | null | undefined;
  const exited = new Promise<void>((resolve) => {
    child.once('exit', (code) => {
      exitCode = code;
      resolve();
    });
    child.once('error', (error) => {
      tail.push(`${file} could not be started: ${error.message}`);
      resolve();
    });
  });
  return {
    pid: child.pid ?? -1,
    exited,
    get exitCode() {
      return exitCode;
    },
    failure: (why) => new Error(`${program} ${why}:\n${tail.join('\n')}`),
    async stop() {
      if (exitCode === undefined) child.kill('SIGTERM');
      const killer = setTimeout(() => child.kill('SIGKILL'), 3000);
      await exited;
      clearTimeout(killer);
    },
  };
}
