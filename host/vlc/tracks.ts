import koffi from 'koffi';
import type { Track } from '../../app/platform/media_players';
import { TrackType, type LibVlc, type Pointer } from './libvlc';
import { callAsync } from './native_call';

/** libVLC lists "Disable" as a track of its own; the app says −1 for none instead. */
const NO_TRACK = -1;

interface TrackDescription {
  readonly i_id: number;
  readonly psz_name: string | null;
  readonly p_next: Pointer | null;
}

/** Reads and frees a libvlc_track_description_t list, leaving out libVLC's "Disable" entry. */
export async function readTrackList(vlc: LibVlc, head: Pointer | null): Promise<readonly Track[]> {
  const tracks: Track[] = [];
  try {
    for (let at = head; at !== null;) {
      const track = koffi.decode(at, vlc.trackDescription) as TrackDescription;
      if (track.i_id !== NO_TRACK) tracks.push(Object.freeze({ id: track.i_id, name: track.psz_name ?? '' }));
      at = track.p_next;
    }
  } finally {
    if (head !== null) await callAsync(vlc.trackDescriptionListRelease, head);
  }
  return Object.freeze(tracks);
}

/** The audio and subtitle tracks of the input playing, and the one of each chosen. */
export interface TrackChoice {
  readonly audioTracks: readonly Track[];
  readonly audioTrack: number;
  readonly subtitleTracks: readonly Track[];
  readonly subtitleTrack: number;
}

export async function readTrackChoice(vlc: LibVlc, player: Pointer): Promise<TrackChoice> {
  const audioTracks = await readTrackList(vlc, await callAsync(vlc.audioGetTrackDescription, player));
  const subtitleTracks = await readSubtitleTracks(vlc, player);
  const [audioTrack, subtitleTrack] = await Promise.all([
    callAsync(vlc.audioGetTrack, player),
    callAsync(vlc.videoGetSpu, player),
  ]);
  return { audioTracks, audioTrack, subtitleTracks, subtitleTrack };
}

export async function readSubtitleTracks(vlc: LibVlc, player: Pointer): Promise<readonly Track[]> {
  return readTrackList(vlc, await callAsync(vlc.videoGetSpuDescription, player));
}

export interface VideoTrackInfo {
  readonly width: number;
  readonly height: number;
  /** The pixels' own aspect, width over height; 1 where the track does not say. */
  readonly pixelAspect: number;
}

interface MediaTrack {
  readonly i_type: number;
  readonly details: Pointer | null;
}

interface VideoTrack {
  readonly i_width: number;
  readonly i_height: number;
  readonly i_sar_num: number;
  readonly i_sar_den: number;
}

/** The media's first video track that knows its size, or null. */
export async function readVideoTrack(vlc: LibVlc, media: Pointer): Promise<VideoTrackInfo | null> {
  const list: [Pointer | null] = [null];
  const count = await callAsync(vlc.mediaTracksGet, media, list);
  const tracks = list[0];
  if (tracks === null || count === 0) return null;
  try {
    const pointers = koffi.decode(tracks, 'void *', count) as (Pointer | null)[];
    for (const pointer of pointers) {
      if (pointer === null) continue;
      const track = koffi.decode(pointer, vlc.mediaTrack) as MediaTrack;
      if (track.i_type !== TrackType.video || track.details === null) continue;
      const video = koffi.decode(track.details, vlc.videoTrack) as VideoTrack;
      if (video.i_width === 0 || video.i_height === 0) continue;
      const known = video.i_sar_num > 0 && video.i_sar_den > 0;
      return {
        width: video.i_width,
        height: video.i_height,
        pixelAspect: known ? video.i_sar_num / video.i_sar_den : 1,
      };
    }
    return null;
  } finally {
    await callAsync(vlc.mediaTracksRelease, tracks, count);
  }
}
