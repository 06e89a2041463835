import { createReadStream } from 'node:fs';
import { rm, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { findBrowser, openAppWindow, type AppWindow } from '../host/browser_window';
import { DevToolsBrowser, type DevToolsPage } from '../tests/support/devtools';

/** Chromium playing one movie in a plain <video>, as web-based players play. */
export interface VideoElementRun {
  /** The browser's process, whose tree holds all of it. */
  readonly pid: number;
  /** When the first picture was presented, in ms since 1970. */
  firstPicture(timeoutMs: number): Promise<number>;
  /** When each picture was presented so far, in ms since 1970. */
  presented(): Promise<number[]>;
  /** Pictures the player dropped so far, as the element counts them. */
  dropped(): Promise<number>;
  close(): Promise<void>;
}

const MOVIE_PATH = '/movie.mp4';
/**
 * The whole window is the element, black around the picture, as the app's video view is; it plays on
 * a click, as a user starts a web player, so it plays with its sound. Each presented picture is
 * noted as the browser presents it.
 */
const PAGE = `<!doctype html>
<meta charset="utf-8">
<title>video</title>
<style>
  html, body { margin: 0; height: 100%; background: #000; overflow: hidden; }
  video { display: block; width: 100%; height: 100%; object-fit: contain; }
</style>
<video src="${MOVIE_PATH}" preload="auto" playsinline></video>
<script>
  const video = document.querySelector('video');
  window.presented = [];
  const note = () => {
    window.presented.push(performance.timeOrigin + performance.now());
    video.requestVideoFrameCallback(note);
  };
  video.requestVideoFrameCallback(note);
  document.addEventListener('click', () => void video.play());
</script>`;

/** Serves the page and the movie, the movie with byte ranges as any web server does. */
async function serveMovie(movie: string): Promise<{ server: Server; url: string }> {
  const { size } = await stat(movie);
  const server = createServer((request, response) => {
    if (request.url === '/') {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(PAGE);
      return;
    }
    if (request.url !== MOVIE_PATH) {
      response.writeHead(404).end();
      return;
    }
    const [, first, last] = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '') ?? [];
    const start = first ? Number(first) : 0;
    const end = last ? Math.min(Number(last), size - 1) : size - 1;
    const ranged = first !== undefined;
    if (start > end) {
      response.writeHead(416, { 'content-range': `bytes */${size}` }).end();
      return;
    }
    response.writeHead(ranged ? 206 : 200, {
      'content-type': 'video/mp4',
      'accept-ranges': 'bytes',
      'content-length': String(end - start + 1),
      ...(ranged ? { 'content-range': `bytes ${start}-${end}/${size}` } : {}),
    });
    createReadStream(movie, { start, end }).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return { server, url: `http://127.0.0.1:${port}/` };
}

/**
 * Opens the movie in a window started as the app's is (the launcher's browser and flags, a profile
 * of its own) on `env`'s display, and starts it with a click in the middle of the window.
 */
export async function playInVideoElement(movie: string, env: NodeJS.ProcessEnv): Promise<VideoElementRun> {
  const executable = findBrowser(process.env);
  if (executable === null) throw new Error('There is no Chromium on the PATH, and CHROME_PATH is not set.');
  const { server, url } = await serveMovie(movie);
  const profileDir = path.join(tmpdir(), `orvix-bench-video-${process.pid}-${Date.now()}`);
  let window: AppWindow | undefined;
  const close = async () => {
    await window?.close();
    await new Promise((resolve) => server.close(resolve));
    await rm(profileDir, { recursive: true, force: true });
  };
  try {
    window = await openAppWindow({ browser: executable, url, profileDir, env, devTools: true });
    const page: DevToolsPage = await DevToolsBrowser.attach(window).firstPage();
    await page.waitFor(
      `location.href === ${JSON.stringify(url)} && document.querySelector('video')?.readyState >= 2`,
      30_000,
      50,
    );
    const { width, height } = JSON.parse(
      await page.evaluate<string>('JSON.stringify({ width: innerWidth, height: innerHeight })'),
    ) as { width: number; height: number };
    await page.click(width / 2, height / 2);
    const presented = () => page.evaluate<number[]>('window.presented');
    return {
      pid: window.pid,
      async firstPicture(timeoutMs) {
        await page.waitFor('window.presented.length > 0', timeoutMs, 20);
        return (await presented())[0]!;
      },
      presented,
      dropped: () =>
        page.evaluate<number>('document.querySelector("video").getVideoPlaybackQuality().droppedVideoFrames'),
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
