import type { HardwareDecoding } from '../../app/platform/media_players';
import { audioOutputOptions } from './sound_output';

/**
 * Given to every libVLC instance before the app's own options. `--quiet` keeps libavcodec from
 * writing its errors straight to stderr (libVLC's own lines go to the log callback, which drops
 * them), and the media title is not drawn over the picture: the player shows its own. Pictures are
 * shrunk to the view with a bilinear filter rather than libVLC's bicubic one: at a phone's size the
 * two cannot be told apart, and bilinear takes a tenth less of the host's CPU for an HD channel.
 */
export const HOST_INSTANCE_OPTIONS: readonly string[] = [
  '--quiet',
  '--no-video-title-show',
  '--swscale-mode=1',
];

/** Read once: whether the machine has a sound output does not change while the host runs. */
let audioOptions: readonly string[] | null = null;

/**
 * libVLC's argv: the host's options and the machine's audio output, then every option the app gave,
 * as given and in order.
 */
export function instanceArguments(options: readonly string[]): string[] {
  audioOptions ??= audioOutputOptions();
  return [...HOST_INSTANCE_OPTIONS, ...audioOptions, ...options];
}

/**
 * The options added to each media. libVLC ignores a per-media option such as ":http-user-agent"
 * when it is given to the instance, so the app's ":" options are repeated on every media; the
 * decoder's comes last so that it wins.
 */
export function mediaOptions(options: readonly string[], hardwareDecoding: HardwareDecoding): string[] {
  return [...options.filter((option) => option.startsWith(':')), ...decoderOptions(hardwareDecoding)];
}

/**
 * libVLC 3 decodes in hardware through avcodec, whose `avcodec-hw` takes any, none or one module.
 * `full` asks for any hardware decoder that works (avcodec falls back to software where none
 * does); `auto` leaves the choice to the player, and `disabled` decodes in software.
 */
function decoderOptions(hardwareDecoding: HardwareDecoding): string[] {
  switch (hardwareDecoding) {
    case 'full':
      return [':avcodec-hw=any'];
    case 'auto':
      return [];
    case 'disabled':
      return [':avcodec-hw=none'];
  }
}

const NETWORK_ADDRESS = /^(?:https?|rtmp[ste]*|rtsp|rtp|udp|mmsh?|srt):\/\/[^/]/i;

/** Whether `url` names a network stream; local files are never opened as media. */
export function isNetworkAddress(url: string): boolean {
  return NETWORK_ADDRESS.test(url);
}
