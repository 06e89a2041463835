import { spawn, type ChildProcess } from 'node:child_process';
import type { ServerResponse } from 'node:http';
import type { HttpRequest } from '../http_listen';

/** The live channels being watched: one ffmpeg each, looping the channel's file at its own pace. */
export interface LiveStreams {
  /** Streams MPEG-TS, named as the channel, until the client goes away; HEAD gets the headers alone. */
  play(request: HttpRequest, response: ServerResponse, file: string, channelName: string): void;
  /** How many are running now. */
  readonly open: number;
  /** Stops them all; resolves once every ffmpeg has exited. */
  closeAll(): Promise<void>;
}

export function createLiveStreams(): LiveStreams {
  const running = new Map<ChildProcess, Promise<void>>();
  return {
    play(request, response, file, channelName) {
      response.writeHead(200, { 'content-type': 'video/mp2t', 'cache-control': 'no-store' });
      if (request.method === 'HEAD') {
        response.end();
        return;
      }
      // -re keeps real time; looping with -stream_loop keeps the timestamps running on across each lap.
      const args = ['-nostdin', '-loglevel', 'error', '-re', '-stream_loop', '-1', '-i', file];
      const naming = ['-metadata', `service_name=${channelName}`, '-metadata', 'service_provider=Orvix Demo'];
      const child = spawn(
        'ffmpeg',
        [...args, '-map', '0', '-c', 'copy', ...naming, '-f', 'mpegts', 'pipe:1'],
        {
          stdio: ['ignore', 'pipe', 'ignore'],
        },
      );
      const exited = new Promise<void>((resolve) => {
        child.once('close', () => resolve());
        child.once('error', () => resolve());
      });
      running.set(child, exited);
      void exited.then(() => {
        running.delete(child);
        response.end();
      });
      response.once('close', () => child.kill('SIGKILL'));
      // The client may have gone before the close could be listened for.
      if (response.socket?.destroyed !== false) child.kill('SIGKILL');
      child.stdout?.pipe(response);
    },
    get open() {
      return running.size;
    },
    async closeAll() {
      for (const child of running.keys()) child.kill('SIGKILL');
      await Promise.all(running.values());
    },
  };
}
