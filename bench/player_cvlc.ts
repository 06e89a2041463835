import type { MediaPlayerCreation } from '../app/platform/media_players';
import { instanceArguments, mediaOptions, playerOptions } from '../host/vlc/vlc_options';
import { startVlcProcess } from './vlc_process';

/** cvlc playing one stream, as the baseline of the player. */
export interface CvlcRun {
  readonly pid: number;
  /** When it was started, in ms since 1970. */
  readonly startedAt: number;
  /** When each picture reached its video output. */
  readonly pictures: readonly number[];
  firstPicture(timeoutMs: number): Promise<number>;
  stop(): Promise<void>;
}

/** What the statistics output logs for every picture it is handed. */
const PICTURE_LINE = /vout display debug: VOUT got -?\d+ ms offset/;

/**
 * The command line that gives vlc what the host gives libVLC for this player: the instance's
 * options (the machine's audio output among them), then the address with the media's ":" options
 * after it, which is how a command line sets them for one item. The host's `--quiet` is left out,
 * as it would silence the lines the baselines are followed by.
 */
export function appArguments(creation: MediaPlayerCreation): string[] {
  const options = playerOptions(creation);
  const instance = instanceArguments(options).filter(
    (option) => !option.startsWith(':') && option !== '--quiet',
  );
  return [...instance, creation.url, ...mediaOptions(options, creation.hardwareDecoding)];
}

/**
 * cvlc's command line for this player. The video goes to the dummy output's statistics variant
 * (`--vout stats`, in vlc-plugin-base's vdummy module): it draws nothing, like the dummy output,
 * and logs one "VOUT got … ms offset" line at debug level (`-vv`) for each picture the video output
 * displays, when it displays it. Those lines give the first picture's time and the count of
 * pictures shown, from the same place in libVLC where the host's memory output is handed its
 * pictures. Logging them costs nothing to see: cvlc took as much CPU so as with `--vout=dummy
 * --quiet`, within the runs' spread.
 */
export function cvlcArguments(creation: MediaPlayerCreation): string[] {
  return ['--vout=stats', '-vv', ...appArguments(creation)];
}

export function startCvlc(args: readonly string[], env: NodeJS.ProcessEnv): CvlcRun {
  const startedAt = performance.timeOrigin + performance.now();
  const pictures: number[] = [];
  let onPicture: (() => void) | null = null;
  const cvlc = startVlcProcess('cvlc', args, env, (line) => {
    if (!PICTURE_LINE.test(line)) return true;
    pictures.push(performance.timeOrigin + performance.now());
    onPicture?.();
    return false;
  });
  return {
    pid: cvlc.pid,
    startedAt,
    pictures,
    async firstPicture(timeoutMs) {
      if (pictures.length > 0) return pictures[0]!;
      let timer: ReturnType<typeof setTimeout> | undefined;
      try {
        await Promise.race([
          new Promise<void>((resolve) => (onPicture = resolve)),
          cvlc.exited.then(() => Promise.reject(cvlc.failure(`ended (${cvlc.exitCode}) before any picture`))),
          new Promise<never>((_, reject) => {
            timer = setTimeout(() => reject(cvlc.failure('showed no picture')), timeoutMs);
          }),
        ]);
      } finally {
        onPicture = null;
        clearTimeout(timer);
      }
      return pictures[0]!;
    },
    stop: () => cvlc.stop(),
  };
}
