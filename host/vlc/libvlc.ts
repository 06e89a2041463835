import koffi, { type TypeObject } from 'koffi';

// The part of libVLC 3's public API this host uses, declared for koffi. Pointers are BigInts.

export type Pointer = bigint;

/** One declared function: called in place, or on one of koffi's worker threads with `.async`. */
export interface NativeFunction<Args extends unknown[], Result> {
  (...args: Args): Result;
  async(...args: [...Args, (error: unknown, result: Result) => void]): void;
}

/** libvlc_state_t */
export const VlcState = Object.freeze({
  nothingSpecial: 0,
  opening: 1,
  buffering: 2,
  playing: 3,
  paused: 4,
  stopped: 5,
  ended: 6,
  error: 7,
} as const);

/** The media player's entries of libvlc_event_e. */
export const VlcEvent = Object.freeze({
  opening: 0x102,
  buffering: 0x103,
  playing: 0x104,
  paused: 0x105,
  stopped: 0x106,
  endReached: 0x109,
  encounteredError: 0x10a,
  timeChanged: 0x10b,
  seekableChanged: 0x10d,
  lengthChanged: 0x111,
  vout: 0x112,
  esAdded: 0x114,
  esDeleted: 0x115,
  esSelected: 0x116,
  audioVolume: 0x11b,
} as const);

/** libvlc_media_slave_type_t */
export const SlaveType = Object.freeze({ subtitle: 0, audio: 1 } as const);

/** libvlc_track_type_t */
export const TrackType = Object.freeze({ audio: 0, video: 1, text: 2 } as const);

/**
 * Where libvlc_event_t keeps its type and its union (after `void *p_obj`). The volume event's union
 * is a float, 1 for 100 %, and −1 while there is no audio output.
 */
export const EVENT_TYPE_OFFSET = 0;
export const EVENT_UNION_OFFSET = 16;

export interface LibVlc {
  readonly instanceNew: NativeFunction<[argc: number, argv: (string | null)[]], Pointer | null>;
  readonly instanceRelease: NativeFunction<[instance: Pointer], void>;
  readonly logSet: NativeFunction<[instance: Pointer, callback: Pointer, data: Pointer | null], void>;

  readonly mediaNewLocation: NativeFunction<[instance: Pointer, mrl: string], Pointer | null>;
  readonly mediaAddOption: NativeFunction<[media: Pointer, option: string], void>;
  readonly mediaRelease: NativeFunction<[media: Pointer], void>;
  readonly mediaTracksGet: NativeFunction<[media: Pointer, tracks: [Pointer | null]], number>;
  readonly mediaTracksRelease: NativeFunction<[tracks: Pointer, count: number], void>;

  readonly playerNew: NativeFunction<[instance: Pointer], Pointer | null>;
  readonly playerRelease: NativeFunction<[player: Pointer], void>;
  readonly playerSetMedia: NativeFunction<[player: Pointer, media: Pointer | null], void>;
  readonly playerPlay: NativeFunction<[player: Pointer], number>;
  readonly playerSetPause: NativeFunction<[player: Pointer, pause: number], void>;
  readonly playerStop: NativeFunction<[player: Pointer], void>;
  readonly playerSetTime: NativeFunction<[player: Pointer, time: number], void>;
  readonly playerGetLength: NativeFunction<[player: Pointer], number>;
  readonly playerGetState: NativeFunction<[player: Pointer], number>;
  readonly playerSetRate: NativeFunction<[player: Pointer, rate: number], number>;
  readonly playerIsSeekable: NativeFunction<[player: Pointer], number>;
  readonly playerAddSlave: NativeFunction<
    [player: Pointer, type: number, uri: string, select: boolean],
    number
  >;
  readonly playerEventManager: NativeFunction<[player: Pointer], Pointer>;

  readonly videoSetAspectRatio: NativeFunction<[player: Pointer, ratio: string | null], void>;
  readonly videoSetScale: NativeFunction<[player: Pointer, scale: number], void>;
  readonly videoGetTrack: NativeFunction<[player: Pointer], number>;
  readonly videoSetTrack: NativeFunction<[player: Pointer, id: number], number>;
  readonly videoGetSpu: NativeFunction<[player: Pointer], number>;
  readonly videoSetSpu: NativeFunction<[player: Pointer, id: number], number>;
  readonly videoGetSpuDescription: NativeFunction<[player: Pointer], Pointer | null>;
  readonly videoGetSpuDelay: NativeFunction<[player: Pointer], number>;
  readonly videoSetSpuDelay: NativeFunction<[player: Pointer, delay: number], number>;
  readonly videoSetCallbacks: NativeFunction<
    [player: Pointer, lock: Pointer | null, unlock: Pointer | null, display: Pointer | null, opaque: null],
    void
  >;
  readonly videoSetFormatCallbacks: NativeFunction<
    [player: Pointer, setup: Pointer | null, cleanup: Pointer | null],
    void
  >;

  readonly audioGetTrack: NativeFunction<[player: Pointer], number>;
  readonly audioSetTrack: NativeFunction<[player: Pointer, id: number], number>;
  readonly audioGetTrackDescription: NativeFunction<[player: Pointer], Pointer | null>;
  readonly audioGetVolume: NativeFunction<[player: Pointer], number>;
  readonly audioSetVolume: NativeFunction<[player: Pointer, volume: number], number>;
  readonly audioGetDelay: NativeFunction<[player: Pointer], number>;
  readonly audioSetDelay: NativeFunction<[player: Pointer, delay: number], number>;

  readonly trackDescriptionListRelease: NativeFunction<[list: Pointer], void>;

  readonly eventAttach: NativeFunction<
    [manager: Pointer, type: number, callback: Pointer, data: null],
    number
  >;

  /** The callback types, for `koffi.register`. */
  readonly types: {
    readonly log: TypeObject;
    readonly event: TypeObject;
    readonly videoFormat: TypeObject;
    readonly videoCleanup: TypeObject;
    readonly videoLock: TypeObject;
    readonly videoUnlock: TypeObject;
    readonly videoDisplay: TypeObject;
  };
  /** libvlc_track_description_t */
  readonly trackDescription: TypeObject;
  /** libvlc_media_track_t and libvlc_video_track_t */
  readonly mediaTrack: TypeObject;
  readonly videoTrack: TypeObject;
}

let loaded: LibVlc | undefined;

/** libVLC, loaded on first use so that a process that never plays never maps it. */
export function libVlc(): LibVlc {
  loaded ??= load();
  return loaded;
}

function load(): LibVlc {
  const lib = koffi.load('libvlc.so.5');
  const fn = <Args extends unknown[], Result>(declaration: string) =>
    lib.func(declaration) as unknown as NativeFunction<Args, Result>;

  // Opaque handles travel as plain pointers: koffi 3 checks no pointer's type anyway. The log
  // callback's va_list is a pointer on x86-64 and arm64 Linux.
  const log = koffi.proto(
    'void vlc_log_cb(void *data, int level, const void *ctx, const char *fmt, void *args)',
  );
  const event = koffi.proto('void vlc_event_cb(const void *event, void *data)');
  const videoFormat = koffi.proto(
    'unsigned int vlc_video_format_cb(void *opaque, void *chroma, void *width, void *height, void *pitches, void *lines)',
  );
  const videoCleanup = koffi.proto('void vlc_video_cleanup_cb(void *opaque)');
  const videoLock = koffi.proto('void *vlc_video_lock_cb(void *opaque, void *planes)');
  const videoUnlock = koffi.proto('void vlc_video_unlock_cb(void *opaque, void *picture, void *planes)');
  const videoDisplay = koffi.proto('void vlc_video_display_cb(void *opaque, void *picture)');

  const trackDescription = koffi.struct('vlc_track_description', {
    i_id: 'int',
    psz_name: 'char *',
    p_next: 'void *',
  });
  const mediaTrack = koffi.struct('vlc_media_track', {
    i_codec: 'uint32_t',
    i_original_fourcc: 'uint32_t',
    i_id: 'int',
    i_type: 'int',
    i_profile: 'int',
    i_level: 'int',
    // The union of pointers to the audio, video or subtitle details.
    details: 'void *',
    i_bitrate: 'unsigned int',
    psz_language: 'char *',
    psz_description: 'char *',
  });
  // Only the leading fields: the rest (orientation, projection, viewpoint) is never read.
  const videoTrack = koffi.struct('vlc_video_track', {
    i_height: 'unsigned int',
    i_width: 'unsigned int',
    i_sar_num: 'unsigned int',
    i_sar_den: 'unsigned int',
    i_frame_rate_num: 'unsigned int',
    i_frame_rate_den: 'unsigned int',
  });

  return {
    instanceNew: fn('void *libvlc_new(int argc, const char **argv)'),
    instanceRelease: fn('void libvlc_release(void *instance)'),
    logSet: fn('void libvlc_log_set(void *instance, vlc_log_cb *cb, void *data)'),

    mediaNewLocation: fn('void *libvlc_media_new_location(void *instance, const char *mrl)'),
    mediaAddOption: fn('void libvlc_media_add_option(void *media, const char *option)'),
    mediaRelease: fn('void libvlc_media_release(void *media)'),
    mediaTracksGet: fn('unsigned int libvlc_media_tracks_get(void *media, _Out_ void **tracks)'),
    mediaTracksRelease: fn('void libvlc_media_tracks_release(void *tracks, unsigned int count)'),

    playerNew: fn('void *libvlc_media_player_new(void *instance)'),
    playerRelease: fn('void libvlc_media_player_release(void *player)'),
    playerSetMedia: fn('void libvlc_media_player_set_media(void *player, void *media)'),
    playerPlay: fn('int libvlc_media_player_play(void *player)'),
    playerSetPause: fn('void libvlc_media_player_set_pause(void *player, int pause)'),
    playerStop: fn('void libvlc_media_player_stop(void *player)'),
    playerSetTime: fn('void libvlc_media_player_set_time(void *player, int64_t time)'),
    playerGetLength: fn('int64_t libvlc_media_player_get_length(void *player)'),
    playerGetState: fn('int libvlc_media_player_get_state(void *player)'),
    playerSetRate: fn('int libvlc_media_player_set_rate(void *player, float rate)'),
    playerIsSeekable: fn('int libvlc_media_player_is_seekable(void *player)'),
    playerAddSlave: fn(
      'int libvlc_media_player_add_slave(void *player, int type, const char *uri, bool select)',
    ),
    playerEventManager: fn('void *libvlc_media_player_event_manager(void *player)'),

    videoSetAspectRatio: fn('void libvlc_video_set_aspect_ratio(void *player, const char *ratio)'),
    videoSetScale: fn('void libvlc_video_set_scale(void *player, float scale)'),
    videoGetTrack: fn('int libvlc_video_get_track(void *player)'),
    videoSetTrack: fn('int libvlc_video_set_track(void *player, int id)'),
    videoGetSpu: fn('int libvlc_video_get_spu(void *player)'),
    videoSetSpu: fn('int libvlc_video_set_spu(void *player, int id)'),
    videoGetSpuDescription: fn('void *libvlc_video_get_spu_description(void *player)'),
    videoGetSpuDelay: fn('int64_t libvlc_video_get_spu_delay(void *player)'),
    videoSetSpuDelay: fn('int libvlc_video_set_spu_delay(void *player, int64_t delay)'),
    videoSetCallbacks: fn(
      'void libvlc_video_set_callbacks(void *player, vlc_video_lock_cb *lock, vlc_video_unlock_cb *unlock, vlc_video_display_cb *display, void *opaque)',
    ),
    videoSetFormatCallbacks: fn(
      'void libvlc_video_set_format_callbacks(void *player, vlc_video_format_cb *setup, vlc_video_cleanup_cb *cleanup)',
    ),

    audioGetTrack: fn('int libvlc_audio_get_track(void *player)'),
    audioSetTrack: fn('int libvlc_audio_set_track(void *player, int id)'),
    audioGetTrackDescription: fn('void *libvlc_audio_get_track_description(void *player)'),
    audioGetVolume: fn('int libvlc_audio_get_volume(void *player)'),
    audioSetVolume: fn('int libvlc_audio_set_volume(void *player, int volume)'),
    audioGetDelay: fn('int64_t libvlc_audio_get_delay(void *player)'),
    audioSetDelay: fn('int libvlc_audio_set_delay(void *player, int64_t delay)'),

    trackDescriptionListRelease: fn('void libvlc_track_description_list_release(void *list)'),

    eventAttach: fn('int libvlc_event_attach(void *manager, int type, vlc_event_cb *callback, void *data)'),

    types: { log, event, videoFormat, videoCleanup, videoLock, videoUnlock, videoDisplay },
    trackDescription,
    mediaTrack,
    videoTrack,
  };
}
