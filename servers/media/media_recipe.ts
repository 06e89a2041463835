/** What the test media are made of; any change here lands in a fresh cache folder. */
export const mediaRecipe = {
  seconds: 8,
  size: '320x180',
  fps: 25,
  /** A keyframe every two seconds, so the HLS segments cut cleanly. */
  segmentSeconds: 2,
  audio: [
    { hz: 440, language: 'eng', title: 'English' },
    { hz: 880, language: 'deu', title: 'Deutsch' },
  ],
  subtitle: { language: 'eng', title: 'English' },
  liveToneHz: 660,
} as const;

export const mediaNames = {
  embeddedSubtitle: 'embedded.srt',
  subtitle: 'subtitle.srt',
  movieMkv: 'movie.mkv',
  movieMp4: 'movie.mp4',
  liveTs: 'live.ts',
  hlsDir: 'hls',
  hlsPlaylist: 'hls/live.m3u8',
} as const;

/** Subtitle cues, one every segment, each saying where it came from. */
export function subtitleText(label: string): string {
  const count = mediaRecipe.seconds / mediaRecipe.segmentSeconds;
  return Array.from({ length: count }, (_, i) => {
    const from = i * mediaRecipe.segmentSeconds * 1000;
    return `${i + 1}\n${clock(from + 200)} --> ${clock(from + 1800)}\n${label} subtitle ${i + 1}\n`;
  }).join('\n');
}

/** HH:MM:SS,mmm as SRT writes times. */
function clock(millis: number): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  const seconds = Math.floor(millis / 1000);
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)},${pad(millis % 1000, 3)}`;
}

const { seconds, size, fps, segmentSeconds, audio, subtitle } = mediaRecipe;
/** Arguments written as one line; none of them holds a space. */
const args = (line: string) => line.trim().split(/\s+/);
const gop = fps * segmentSeconds;
const common = args('-nostdin -loglevel error -y');
const video = args(`-c:v libx264 -preset ultrafast -pix_fmt yuv420p -g ${gop}`);
const aac = args('-c:a aac -b:a 64k');
const tone = (hz: number) => args(`-f lavfi -i sine=frequency=${hz}:sample_rate=48000:duration=${seconds}`);
const picture = (source: string) =>
  args(`-f lavfi -i ${source}=size=${size}:rate=${fps}:duration=${seconds}`);
const trackTags = [
  ...audio.flatMap((track, i) =>
    args(`-metadata:s:a:${i} language=${track.language} -metadata:s:a:${i} title=${track.title}`),
  ),
  ...args(`-metadata:s:s:0 language=${subtitle.language} -metadata:s:s:0 title=${subtitle.title}`),
];

/**
 * The ffmpeg runs, in order, with names relative to the folder they run in: the mp4 and the HLS
 * segments are copied from what the runs before them made.
 */
export const mediaSteps: readonly (readonly string[])[] = [
  [
    ...common,
    ...picture('testsrc2'),
    ...audio.flatMap((track) => tone(track.hz)),
    ...args(`-i ${mediaNames.embeddedSubtitle} -map 0:v`),
    ...audio.flatMap((_, i) => args(`-map ${i + 1}:a`)),
    ...args(`-map ${audio.length + 1}:s`),
    ...video,
    ...aac,
    ...args('-c:s srt'),
    ...trackTags,
    mediaNames.movieMkv,
  ],
  // The index up front (faststart), so a player can start before the whole file has come.
  [
    ...common,
    ...args(
      `-i ${mediaNames.movieMkv} -map 0 -c copy -c:s mov_text -movflags +faststart ${mediaNames.movieMp4}`,
    ),
  ],
  [
    ...common,
    ...picture('testsrc'),
    ...tone(mediaRecipe.liveToneHz),
    ...video,
    ...args(`-keyint_min ${gop} -sc_threshold 0`),
    ...aac,
    ...args(`-f mpegts ${mediaNames.liveTs}`),
  ],
  [
    ...common,
    ...args(`-i ${mediaNames.liveTs} -c copy -f hls -hls_time ${segmentSeconds} -hls_list_size 0`),
    ...args(
      `-hls_playlist_type vod -hls_segment_filename ${mediaNames.hlsDir}/seg%03d.ts ${mediaNames.hlsPlaylist}`,
    ),
  ],
];
