export { Bloc, type BlocState, type Emitter } from './bloc';
export { KindState } from './kind_state';
export { DataInitializationBloc } from './data_initialization/data_initialization_bloc';
export {
  ClearData,
  DataInitializationEvent,
  InitializeData,
} from './data_initialization/data_initialization_event';
export {
  DataInitializationState,
  type DataInitializationFields,
} from './data_initialization/data_initialization_state';
export { HomeSliderModel } from './data_initialization/home_slider_model';
export { DownloadPageBloc } from './downloads/download_page_bloc';
export {
  CancelDownloading,
  DownloadMovie,
  DownloadPageEvent,
  GetDownloadData,
  PauseDownloading,
} from './downloads/download_page_event';
export { DownloadPageState } from './downloads/download_page_state';
export { IptvDataBloc } from './iptv_data/iptv_data_bloc';
export {
  CancelLoginEvent,
  DeleteSavedUserEvent,
  InitAppIptvDataEvent,
  IptvDataEvent,
  LoginToXtreamEvent,
  LoginWithM3uUrlEvent,
  LogoutPlaylistUserEvent,
  PlaylistIDActivationEvent,
} from './iptv_data/iptv_data_event';
export {
  ClientOrServerErrorState,
  IptvDataActionState,
  IptvDataErrorState,
  IptvDataFetchingState,
  IptvDataInitial,
  IptvDataState,
  LoginCancelledState,
  NavigateToAppUpdateScreenAction,
  NavigateToHomeScreenAction,
  NavigateToOnBoardScreenAction,
  NavigateToPlaylistUserLoginAction,
  NoInternetErrorState,
} from './iptv_data/iptv_data_state';
export { MovieInfoPageBloc } from './movie_info/movie_info_page_bloc';
export { GetMovieInfo, MovieInfoPageEvent } from './movie_info/movie_info_page_event';
export { MovieInfoPageState } from './movie_info/movie_info_page_state';
export { SeriesInfoBloc } from './series_info/series_info_bloc';
export { GetSeries, SeriesInfoEvent } from './series_info/series_info_event';
export { SeriesInfoState } from './series_info/series_info_state';
export { PlaybackSession, type PlaybackFailure } from './playback/playback_session';
export type { VideoPlayerArguments } from './playback/played_item';
export { PlayerRequests } from './playback/player_requests';
export { PlayerStore, type PlayerView } from './playback/player_store';
export { OnBoardBloc } from '../screens/on_board/on_board_bloc';
export {
  OnBoardButtonClickEvent,
  OnBoardEvent,
  OnBoardPageViewChangeEvent,
  OnBoardUserAgreementCheckboxEvent,
} from '../screens/on_board/on_board_event';
export {
  OnBoardAgreementNotAcceptedInfoState,
  OnBoardFirstPageState,
  OnBoardInitialState,
  OnBoardNavigateToLoginScreenState,
  OnBoardSecondPageState,
  OnBoardState,
  OnBoardThirdPageState,
  OnBoardUserAgreementPageState,
} from '../screens/on_board/on_board_state';
export { PlaylistUserLoginBloc } from '../screens/add_playlist/playlist_user_login_bloc';
export {
  BackToMainScreenEvent,
  PlaylistUserLoginEvent,
  ShowLoginWithM3uUrlEvent,
  ShowLoginWithPlaylistIDEvent,
  ShowLoginWithXtreamUserEvent,
} from '../screens/add_playlist/playlist_user_login_event';
export {
  LoginWithM3uUrlState,
  LoginWithPlaylistIDState,
  LoginWithXtreamUserState,
  PlaylistUserLoginInitial,
  PlaylistUserLoginState,
} from '../screens/add_playlist/playlist_user_login_state';
export { SplashScreenFunctions } from './start_up';
export { Validators } from '../screens/add_playlist/validators';
