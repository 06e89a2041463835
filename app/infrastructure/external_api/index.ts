export { PlaylistEndpoints, TMDBEndpoints } from '../../const/endpoints';
export { ActivationKeyUrl } from './activation_key_url';
export {
  ApiClient,
  ApiStatusError,
  createApiClient,
  LOGIN_TIME_LIMIT_MS,
  REQUEST_IDLE_TIMEOUT_MS,
  type ApiClientOptions,
  type ApiResponse,
} from './api_client';
export { AppUpdateCheck } from './app_update_check';
export { GuideClient, SHORT_EPG_LIMIT } from './guide_client';
export { PlaylistIdActivation } from './playlist_id_activation';
export { TMDBApi } from './tmdb_api';
export { XtreamApi } from './xtream_api';
