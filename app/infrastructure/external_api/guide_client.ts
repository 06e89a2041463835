import type { PlaylistInfoSavingModel } from '../../domain/stored/playlist_info_saving_model';
import type { DownloadResponse } from '../../platform/http';
import { platform } from '../../platform/platform';
import { REQUEST_IDLE_TIMEOUT_MS, type ApiClient, type ApiResponse } from './api_client';
import { playerApiAddress, playerApiBase } from './player_api_address';

/** The programmes a `get_short_epg` answer lists when the request names no number. */
export const SHORT_EPG_LIMIT = 4;

/** The provider's guide: the whole XMLTV document, and one channel's programmes on now and next. */
export class GuideClient {
  /**
   * Fetches the account's XMLTV document into `path`, a file of the documents directory, so that
   * however big it is it never sits in memory whole; `onProgress` says how many bytes are in the
   * file so far. Every status is an answer.
   */
  static downloadXmltv(
    info: PlaylistInfoSavingModel,
    path: string,
    onProgress: (received: number) => void,
    signal?: AbortSignal,
  ): Promise<DownloadResponse> {
    const base = playerApiBase(info.host ?? '');
    const account = `username=${encodeURIComponent(info.username ?? '')}&password=${encodeURIComponent(info.password ?? '')}`;
    return platform().http.download({
      url: `${base}/xmltv.php?${account}`,
      path,
      onProgress,
      signal,
      idleTimeoutMs: REQUEST_IDLE_TIMEOUT_MS,
    });
  }

  /** The `get_short_epg` answer for one stream; rejects on a status outside 2xx, as `ApiClient` does. */
  static shortEpg(
    client: ApiClient,
    info: PlaylistInfoSavingModel,
    streamId: number,
    signal?: AbortSignal,
  ): Promise<ApiResponse> {
    const address = playerApiAddress(
      playerApiBase(info.host ?? ''),
      info.username ?? '',
      info.password ?? '',
      'get_short_epg',
      { stream_id: String(streamId), limit: String(SHORT_EPG_LIMIT) },
    );
    return client.get(address, signal);
  }
}
