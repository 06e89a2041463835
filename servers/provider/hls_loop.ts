import { readFile } from 'node:fs/promises';
import path from 'node:path';

/** The HLS form of a live channel: the made segments, played on and on as a sliding live window. */
export interface HlsLoop {
  /** The live playlist at this moment; segment addresses are relative, under `folder`. */
  playlist(elapsedSeconds: number, folder: string): string;
  /** The file of a segment the playlists name, or undefined for any other name. */
  segmentFile(name: string): string | undefined;
}

interface Segment {
  readonly name: string;
  readonly seconds: number;
}

const windowLength = 3;

export async function loadHlsLoop(playlistFile: string): Promise<HlsLoop> {
  const segments = parseSegments(await readFile(playlistFile, 'utf8'));
  if (segments.length === 0) throw new Error(`no segments in ${playlistFile}`);
  const lap = segments.reduce((sum, segment) => sum + segment.seconds, 0);
  const target = Math.ceil(Math.max(...segments.map((segment) => segment.seconds)));
  const files = new Map(
    segments.map((segment) => [segment.name, path.join(path.dirname(playlistFile), segment.name)]),
  );
  return {
    playlist(elapsedSeconds, folder) {
      const first = segmentAt(segments, lap, elapsedSeconds);
      const lines = [
        '#EXTM3U',
        '#EXT-X-VERSION:3',
        `#EXT-X-TARGETDURATION:${target}`,
        `#EXT-X-MEDIA-SEQUENCE:${first}`,
        // Every lap starts the timestamps over, which a player must be told.
        `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / segments.length)}`,
      ];
      for (let sequence = first; sequence < first + windowLength; sequence++) {
        const segment = segments[sequence % segments.length] as Segment;
        if (sequence > first && sequence % segments.length === 0) lines.push('#EXT-X-DISCONTINUITY');
        lines.push(`#EXTINF:${segment.seconds.toFixed(3)},`, `${folder}/${segment.name}`);
      }
      return `${lines.join('\n')}\n`;
    },
    segmentFile: (name) => files.get(name),
  };
}

function parseSegments(playlist: string): Segment[] {
  const segments: Segment[] = [];
  let seconds: number | undefined;
  for (const line of playlist.split(/\r?\n/)) {
    const duration = /^#EXTINF:([\d.]+)/.exec(line);
    if (duration) seconds = Number(duration[1]);
    else if (line !== '' && !line.startsWith('#') && seconds !== undefined) {
      segments.push({ name: line, seconds });
      seconds = undefined;
    }
  }
  return segments;
}

/** The media sequence number of the segment playing this many seconds after the loop began. */
function segmentAt(segments: readonly Segment[], lap: number, elapsedSeconds: number): number {
  const laps = Math.floor(elapsedSeconds / lap);
  let left = elapsedSeconds - laps * lap;
  const within = segments.findIndex((segment) => (left -= segment.seconds) < 0);
  return laps * segments.length + Math.max(0, within);
}
