import { DataInitializationBloc } from './application/data_initialization/data_initialization_bloc';
import { GuideBloc } from './application/guide/guide_bloc';
import { DownloadPageBloc } from './application/downloads/download_page_bloc';
import { IptvDataBloc } from './application/iptv_data/iptv_data_bloc';
import { MovieInfoPageBloc } from './application/movie_info/movie_info_page_bloc';
import { SeriesInfoBloc } from './application/series_info/series_info_bloc';
import { PlaylistUserLoginBloc } from './screens/add_playlist/playlist_user_login_bloc';
import { OnBoardBloc } from './screens/on_board/on_board_bloc';

/** The controllers that live for the whole run, in the order they are registered. */
export const blocRegistrations = [
  IptvDataBloc,
  OnBoardBloc,
  PlaylistUserLoginBloc,
  DataInitializationBloc,
  MovieInfoPageBloc,
  SeriesInfoBloc,
  DownloadPageBloc,
  GuideBloc,
] as const;

type Registered = (typeof blocRegistrations)[number];

const created = new Map<Registered, InstanceType<Registered>>();

/** The one controller of this kind, created on its first lookup rather than at start. */
export function blocOf<Kind extends Registered>(kind: Kind): InstanceType<Kind> {
  let bloc = created.get(kind);
  if (bloc === undefined) {
    bloc = new kind();
    created.set(kind, bloc);
    // The guide is of the catalogue's channels, so it opens and closes with the catalogue.
    if (bloc instanceof GuideBloc) bloc.follow(blocOf(DataInitializationBloc));
  }
  return bloc as InstanceType<Kind>;
}
