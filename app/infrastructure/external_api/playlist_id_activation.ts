import { PreferenceKeys } from '../../const/preference_keys';
import { PlaylistEndpoints } from '../../const/endpoints';
import { ErrorOr } from '../../domain/error_or';
import { asObject, isJsonObject, textForm } from '../../domain/remote/json_rules';
import { PlaylistIdActivationModel } from '../../domain/remote/playlist_id_activation_model';
import { platform } from '../../platform/platform';
import { ActivationKeyUrl } from './activation_key_url';
import { ApiStatusError, type ApiClient } from './api_client';
import { failure } from './failure';

/** The code the service gives for a Playlist ID it does not know, if this error is that answer. */
function unknownIdCode(error: unknown): string | null {
  if (!(error instanceof ApiStatusError) || error.status !== 404 || !isJsonObject(error.data)) return null;
  return textForm(null)(error.data['error_code'], 'error_code');
}

/** Turns a Playlist ID into the login it stands for, at the maker's web service. */
export class PlaylistIdActivation {
  /** Without `url`, starts a fresh lookup; a failed request moves to the other base, 9 requests at most. */
  static async get(
    client: ApiClient,
    key: string,
    url?: string,
  ): Promise<ErrorOr<PlaylistIdActivationModel>> {
    const rotation = ActivationKeyUrl.instance;
    if (url === undefined) rotation.reset();
    try {
      const uniqueId = await platform().preferences.get(PreferenceKeys.activationId);
      const address = PlaylistEndpoints.activate(
        url ?? rotation.currentBase,
        key,
        typeof uniqueId === 'string' ? uniqueId : '',
      );
      const response = await client.get(address);
      if (response.status !== 200) return failure(String(response.status), 'Api calling error');
      const data = asObject(asObject(response.data, 'answer')['data'], 'data');
      return ErrorOr.value(PlaylistIdActivationModel.fromJson(data));
    } catch (error) {
      // The service knows this ID not: asking it again, or at the other base, cannot help.
      const code = unknownIdCode(error);
      if (code !== null) return failure(code, 'Playlist activation failed');
      // A lookup whose login was left or ran out of time is asked at no other base.
      if (rotation.retryCount >= rotation.retryLimit || client.cancelled) {
        return failure('', 'Failed to fetch playlist from Playlist ID, Please check your Playlist ID');
      }
      return PlaylistIdActivation.get(client, key, rotation.changeUrl());
    }
  }
}
