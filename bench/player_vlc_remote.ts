import net from 'node:net';

/** The counts vlc's statistics give for the video it played. */
export interface VlcVideoCounts {
  readonly decoded: number;
  /** Pictures its video output displayed. */
  readonly displayed: number;
  /** Pictures it dropped, late or broken. */
  readonly lost: number;
}

/** vlc's remote control interface (`--extraintf=oldrc --rc-unix=PATH`), on its socket. */
export interface VlcRemote {
  /** Gives a command whose answer is not needed. */
  tell(command: string): void;
  /** The statistics vlc has kept since the item started. */
  videoCounts(): Promise<VlcVideoCounts>;
  close(): void;
}

const END_OF_STATISTICS = '+----[ end of statistical info ]';
const COUNT_LINES = {
  decoded: /\| video decoded\s*:\s*(\d+)/,
  displayed: /\| frames displayed\s*:\s*(\d+)/,
  lost: /\| frames lost\s*:\s*(\d+)/,
} as const;
const ANSWER_TIMEOUT_MS = 5000;

const now = () => performance.timeOrigin + performance.now();

/** Connects to vlc's remote control once vlc has made its socket. */
export async function connectVlcRemote(socketPath: string, timeoutMs: number): Promise<VlcRemote> {
  const deadline = now() + timeoutMs;
  let socket: net.Socket;
  for (;;) {
    try {
      socket = await new Promise<net.Socket>((resolve, reject) => {
        const control = net.connect(socketPath, () => resolve(control));
        control.once('error', reject);
      });
      break;
    } catch (error) {
      if (now() > deadline) throw new Error('vlc opened no remote control.', { cause: error });
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
  let heard = '';
  let onAnswer: (() => void) | null = null;
  socket.setEncoding('utf8').on('data', (chunk: string) => {
    heard += chunk;
    onAnswer?.();
  });
  // One question at a time, so each answer is the one asked for.
  let asking: Promise<unknown> = Promise.resolve();
  const ask = (command: string, ended: string) => {
    const answer = asking.then(
      () =>
        new Promise<string>((resolve, reject) => {
          heard = '';
          const timer = setTimeout(() => {
            onAnswer = null;
            reject(new Error(`vlc did not answer "${command}" within ${ANSWER_TIMEOUT_MS} ms.`));
          }, ANSWER_TIMEOUT_MS);
          onAnswer = () => {
            const end = heard.indexOf(ended);
            if (end < 0) return;
            onAnswer = null;
            clearTimeout(timer);
            resolve(heard.slice(0, end));
          };
          socket.write(`${command}\n`);
        }),
    );
    asking = answer.catch(() => undefined);
    return answer;
  };
  return {
    tell(command) {
      asking = asking.then(() => void socket.write(`${command}\n`));
    },
    async videoCounts() {
      const text = await ask('stats', END_OF_STATISTICS);
      const count = (line: RegExp) => Number(line.exec(text)?.[1] ?? 0);
      return {
        decoded: count(COUNT_LINES.decoded),
        displayed: count(COUNT_LINES.displayed),
        lost: count(COUNT_LINES.lost),
      };
    },
    close: () => socket.destroy(),
  };
}
