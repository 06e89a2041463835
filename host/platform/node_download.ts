import { open } from 'node:fs/promises';
import type { DownloadRequest, DownloadResponse } from '../../app/platform/http';
import type { ConfinedPaths } from './confined_paths';
import { FILE_MODE } from './node_files';
import { openResponse, streamBody } from './node_http';

/**
 * Downloads into a file of the documents directory. A body outside 2xx (a refused range, an error
 * page) is not written: it would end up among the video's bytes.
 */
export function nodeDownload(paths: ConfinedPaths): (request: DownloadRequest) => Promise<DownloadResponse> {
  return async (request) => {
    const file = await open(await paths.resolve(request.path), 'w', FILE_MODE);
    try {
      const { status, reasonPhrase, headers, message } = await openResponse(request);
      if (status < 200 || status > 299) {
        message.resume();
        return { status, reasonPhrase, headers };
      }
      const declared = Number(headers.get('content-length') ?? NaN);
      const length = Number.isInteger(declared) && declared >= 0 ? declared : -1;
      let received = 0;
      request.onProgress?.(0, length);
      await streamBody(message, request.signal, async (chunk) => {
        await file.write(chunk);
        received += chunk.length;
        request.onProgress?.(received, length);
      });
      return { status, reasonPhrase, headers };
    } finally {
      await file.close();
    }
  };
}
