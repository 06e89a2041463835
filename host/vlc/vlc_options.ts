import { APP_NAME, APP_VERSION } from '../../app/const/app_info';
import type { HardwareDecoding, MediaPlayerCreation } from '../../app/platform/media_players';
import { audioOutputOptions } from './sound_output';

/**
 * Given to every libVLC instance before the player's own options. `--quiet` keeps libavcodec from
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

/** What every player's requests say they come from: the app's name and version. */
export const PLAYER_USER_AGENT = `${APP_NAME}/${APP_VERSION}`;

/**
 * A player's own options, in the order libVLC is given them. The host writes every one: the app
 * chooses only the subtitle size, as a number, so nothing it sends can name an interface, a stream
 * output or a file for libVLC to write or read. The stream output's mux caching stays: it is a
 * length of time read only by a stream output, and none is ever made.
 */
export function playerOptions({ subtitleFontSize }: Pick<MediaPlayerCreation, 'subtitleFontSize'>): string[] {
  return [
    '--file-caching=5000',
    '--network-caching=5000',
    '--http-reconnect',
    `:http-user-agent=${PLAYER_USER_AGENT}`,
    '--drop-late-frames',
    '--skip-frames',
    `--freetype-fontsize=${subtitleFontSize}`,
    '--sout-mux-caching=1000',
  ];
}

/** Read once: whether the machine has a sound output does not change while the host runs. */
let machineAudio: readonly string[] | null = null;

/** libVLC's audio output options for this machine. */
export function machineAudioOutput(): readonly string[] {
  machineAudio ??= audioOutputOptions();
  return machineAudio;
}

/** libVLC's argv: the host's options and the audio output, then the player's, in order. */
export function instanceArguments(
  options: readonly string[],
  audioOutput: readonly string[] = machineAudioOutput(),
): string[] {
  return [...HOST_INSTANCE_OPTIONS, ...audioOutput, ...options];
}

/**
 * The options added to each media. libVLC ignores a per-media option such as ":http-user-agent"
 * when it is given to the instance, so the player's ":" options are repeated on every media; the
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
