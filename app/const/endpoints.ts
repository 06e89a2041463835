import { APP_NAME, APP_VERSION } from './app_info';
import { settings } from './settings';

/** The maker's web service. Query values are percent-encoded; the service decodes them. */
export class PlaylistEndpoints {
  static activate(base: string, key: string, uniqueId: string): string {
    return (
      `${base}/index.php/api/key_activation?key=${encodeURIComponent(key)}` +
      `&app_name=${encodeURIComponent(`${APP_NAME}:${APP_VERSION}`)}&os=Android` +
      `&unique_id=${encodeURIComponent(uniqueId)}`
    );
  }

  static appUpdate(base: string): string {
    return `${base}/app_update.json`;
  }
}

/** The movie database's version 3 API. */
export class TMDBEndpoints {
  /**
   * The credits of one movie. The id comes from the provider, so it is encoded as one path
   * segment: whatever it holds, it cannot point the request (and the key) elsewhere.
   */
  static movieCast(id: string): string {
    const url = new URL(`${settings.movieDbApiHost}/3/movie/${encodeURIComponent(id)}/credits`);
    url.search = new URLSearchParams({ api_key: settings.movieDbApiKey }).toString();
    return url.href;
  }
}
