import { libVlc } from './libvlc';
import { callAsync } from './native_call';

let kept: Promise<unknown> | undefined;

/**
 * libVLC unloads all of its plugins when its last instance is released, and every player has an
 * instance of its own: a viewer going from one player to the next would have libavcodec, the
 * demuxers and the network and TLS modules loaded and unloaded each time, and every round leaves
 * some 13 KiB behind in them for good. So the first player also makes an instance that plays
 * nothing and starts no thread, never released, which holds the plugins for as long as the host
 * runs. It has no log callback: `--quiet` keeps its lines off the host's output.
 */
export function keepPluginsLoaded(): Promise<unknown> {
  kept ??= callAsync(libVlc().instanceNew, 1, ['--quiet', null]);
  return kept;
}
