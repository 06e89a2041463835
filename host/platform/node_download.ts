import { constants } from 'node:fs';
import type { DownloadRequest, DownloadResponse } from '../../app/platform/http';
import type { ConfinedPaths } from './confined_paths';
import { FILE_MODE } from './node_files';
import { openResponse, streamBody } from './node_http';

/**
 * Downloads into a file of the documents directory. A body other than the one asked for (an error
 * page, a refused range, the whole resource for a range from later on) is not written: it would end
 * up among the video's bytes. It is not read either, since it may be the whole video.
 */
export function nodeDownload(paths: ConfinedPaths): (request: DownloadRequest) => Promise<DownloadResponse> {
  return async ({ from, ...request }) => {
    const flags = constants.O_WRONLY | constants.O_CREAT | constants.O_TRUNC;
    const file = await paths.open(request.path, flags, FILE_MODE);
    try {
      const { status, reasonPhrase, headers, message } = await openResponse(
        from === undefined
          ? request
          : { ...request, headers: { ...request.headers, range: `bytes=${from}-` } },
      );
      if (!isBodyAskedFor(status, headers, from)) {
        message.destroy();
        return { status, reasonPhrase, headers };
      }
      const declared = Number(headers.get('content-length') ?? NaN);
      const length = Number.isInteger(declared) && declared >= 0 ? declared : -1;
      let received = 0;
      request.onProgress?.(0, length);
      await streamBody(message, request.signal, async (chunk) => {
        for (let written = 0; written < chunk.length;)
          written += (await file.write(chunk, written)).bytesWritten;
        received += chunk.length;
        request.onProgress?.(received, length);
      });
      return { status, reasonPhrase, headers };
    } finally {
      await file.close();
    }
  };
}

function isBodyAskedFor(
  status: number,
  headers: ReadonlyMap<string, string>,
  from: number | undefined,
): boolean {
  const success = status >= 200 && status <= 299;
  if (from === undefined) return success;
  if (status !== 206) return from === 0 && success;
  const start = /^bytes (\d+)-/.exec(headers.get('content-range')?.trim() ?? '')?.[1];
  return Number(start) === from;
}
