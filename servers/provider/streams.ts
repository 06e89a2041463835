/*
 * Turns one parsed stream request into an HTTP answer. The account is checked first, then the kind
 * of stream decides between a continuous transport stream, a playlist, a playlist's segment and a
 * whole file. What is asked for is looked up in the catalogue index before anything is sent, and a
 * miss ends in a 404.
 */
import type { ServerResponse } from 'node:http';
import type { HttpRequest } from '../http_listen';
import type { TestMedia } from '../media/test_media';
import { findAccount, mayWatch } from './accounts';
import type { CatalogueIndex } from './catalogue_index';
import type { HlsLoop } from './hls_loop';
import type { LiveStreams } from './live_streams';
import { sendFile } from './media_files';
import { sendText } from './send_text';
import type { StreamRequest } from './stream_paths';

/** What the streams are served from. */
export interface StreamSources {
  readonly index: CatalogueIndex;
  readonly media: TestMedia;
  readonly hls: HlsLoop;
  readonly live: LiveStreams;
  /** When the live loop began, in milliseconds since 1970. */
  readonly startedAt: number;
}

const transportStream = 'video/mp2t';
/**
 * Keyed by file extension. `file` is a function because the media paths are only known when a
 * request is served.
 */
const fileTypes = new Map<string, { file: (media: TestMedia) => string; contentType: string }>([
  ['mp4', { file: (media) => media.movieMp4, contentType: 'video/mp4' }],
  ['mkv', { file: (media) => media.movieMkv, contentType: 'video/x-matroska' }],
]);

export async function serveStream(
  stream: StreamRequest,
  request: HttpRequest,
  response: ServerResponse,
  sources: StreamSources,
  honourRanges: boolean,
): Promise<void> {
  // Comes before any lookup, so a wrong password gets 401 even when the id is unknown too.
  if (!mayWatch(findAccount(stream.username, stream.password)))
    return sendText(response, 401, 'Unauthorized');
  const { index, media, hls } = sources;
  const notFound = () => sendText(response, 404, 'Not Found');
  switch (stream.kind) {
    case 'live': {
      const channel = index.channel(stream.streamId);
      if (!channel) return notFound();
      if (stream.format === 'ts') return sources.live.play(request, response, media.liveTs, channel.name);
      // Seconds since the live loop began, so playlists asked for at the same moment are built for
      // the same point in the loop.
      const elapsed = (Date.now() - sources.startedAt) / 1000;
      const playlist = hls.playlist(elapsed, String(stream.streamId));
      return sendText(response, 200, playlist, 'application/vnd.apple.mpegurl');
    }
    case 'segment': {
      // The channel only has to exist; the segment is chosen by its own value, whichever channel
      // it is asked under.
      const file = index.channel(stream.streamId) ? hls.segmentFile(stream.segment) : undefined;
      return file ? sendFile(request, response, file, transportStream, honourRanges) : notFound();
    }
    case 'movie':
    case 'episode': {
      const known = stream.kind === 'movie' ? index.movie(Number(stream.id)) : index.episode(stream.id);
      const type = fileTypes.get(stream.extension);
      // Both must be found: a known movie asked for as .avi is still a 404.
      if (!known || !type) return notFound();
      return sendFile(request, response, type.file(media), type.contentType, honourRanges);
    }
  }
}
