import { APP_VERSION_NUMBER } from '../../const/app_info';
import { PlaylistEndpoints } from '../../const/endpoints';
import { settings } from '../../const/settings';
import { asObject, text, wholeExact } from '../../domain/remote/json_rules';
import { createApiClient } from './api_client';

function isWebAddress(address: string): boolean {
  return /^https?:\/\//i.test(address);
}

/** Asks the maker's update manifest whether a newer app is out. */
export class AppUpdateCheck {
  /**
   * The download address of a newer version, or null for none. Without `url` the primary manifest
   * is read, and on any failure the fallback one; a failure of both counts as no update.
   */
  static async get(url?: string): Promise<string | null> {
    try {
      const response = await createApiClient().get(url ?? PlaylistEndpoints.appUpdate(settings.makerBaseUrl));
      // The manifest is served as plain text; a body the client decoded as JSON is not the manifest.
      if (typeof response.data !== 'string') throw new Error('The manifest is not plain text');
      const manifest = asObject(JSON.parse(response.data), 'manifest');
      const newest = wholeExact(manifest['android_version'], 'android_version') ?? 0;
      const download = text(manifest['android_url'], 'android_url');
      if (APP_VERSION_NUMBER >= newest || download === null) return null;
      // Only a web address is handed on to be opened.
      return isWebAddress(download) ? download : null;
    } catch {
      return url === undefined
        ? AppUpdateCheck.get(PlaylistEndpoints.appUpdate(settings.makerFallbackBaseUrl))
        : null;
    }
  }
}
