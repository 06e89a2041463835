/*
 * Checks the generated test media by inspecting the real files: ffprobe lists the tracks, and the
 * playlist and subtitle file are read as text. The media come from ensureTestMedia, which makes
 * them if the cache lacks them. The last test makes a full set in a temporary cache of its own, so
 * both ffmpeg and ffprobe must be on the PATH.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { ensureTestMedia } from './test_media';

const run = promisify(execFile);

async function tracks(
  file: string,
): Promise<{ codec_type: string; codec_name: string; language?: string }[]> {
  const { stdout } = await run('ffprobe', ['-v', 'error', '-of', 'json', '-show_streams', file]);
  const { streams } = JSON.parse(stdout) as {
    streams: { codec_type: string; codec_name: string; tags?: { language?: string } }[];
  };
  return streams.map(({ codec_type, codec_name, tags }) => ({
    codec_type,
    codec_name,
    language: tags?.language,
  }));
}

describe('test media', () => {
  it.each([
    ['movieMkv', 'subrip'],
    ['movieMp4', 'mov_text'],
  ] as const)(
    '%s has H.264 video, two audio tracks and one subtitle track, with languages',
    async (name, subtitles) => {
      const media = await ensureTestMedia();
      // The order counts: the streams follow the -map arguments of the ffmpeg run, video first,
      // then eng, deu and the subtitles.
      expect(await tracks(media[name])).toEqual([
        expect.objectContaining({ codec_type: 'video', codec_name: 'h264' }),
        { codec_type: 'audio', codec_name: 'aac', language: 'eng' },
        { codec_type: 'audio', codec_name: 'aac', language: 'deu' },
        { codec_type: 'subtitle', codec_name: subtitles, language: 'eng' },
      ]);
    },
  );

  it('has a live transport stream, its HLS playlist and a subtitle file', async () => {
    const media = await ensureTestMedia();
    expect((await tracks(media.liveTs)).map((track) => track.codec_type)).toEqual(['video', 'audio']);
    expect((await readFile(media.liveTs))[0]).toBe(0x47);
    expect(await readFile(media.hlsPlaylist, 'utf8')).toMatch(/#EXTINF:[^]*seg000\.ts[^]*#EXT-X-ENDLIST/);
    // The first cue starts at 0 ms plus 200 and ends at 0 plus 1800, which gives these two times.
    expect(await readFile(media.subtitleSrt, 'utf8')).toMatch(/^1\n00:00:00,200 --> 00:00:01,800\n/);
  });

  it('is made once when two processes ask at the same time', { timeout: 60_000 }, async () => {
    const cache = await mkdtemp(path.join(tmpdir(), 'orvix-media-'));
    const maker = fileURLToPath(new URL('./make_media.ts', import.meta.url));
    // Runs in a separate process, because calls within one process share a pending promise and
    // would not race for the folder.
    const make = () =>
      run(process.execPath, ['--import', 'tsx', maker], {
        env: { ...process.env, ORVIX_MEDIA_CACHE: cache },
      });
    try {
      const [first, second] = await Promise.all([make(), make()]);
      expect(first.stdout).toBe(second.stdout);
      const folders = await readdir(cache);
      // A single folder also means that no partial folder is left behind, whichever process
      // finished first.
      expect(folders).toHaveLength(1);
      expect((await readdir(path.join(cache, folders[0] ?? ''))).sort()).toEqual(
        ['embedded.srt', 'hls', 'live.ts', 'movie.mkv', 'movie.mp4', 'subtitle.srt'].sort(),
      );
    } finally {
      await rm(cache, { recursive: true, force: true });
    }
  });
});
