import { useLayoutEffect } from 'react';
import { blocOf } from '../../bloc_providers';
import { useBackHandler } from '../../ui/navigator/custom_page_routing';
import { useBloc } from '../../ui/use_bloc';
import { LogoAndNameHorizontal } from '../../ui/widgets/app_logo';
import { AddPlaylistNotice } from './add_playlist_notice';
import { AddPlaylistOptionsWidget } from './add_playlist_options_widget';
import { M3uUrlAddingScreen } from './m3u_url_adding_screen';
import { PlaylistIdAddingScreen } from './playlist_id_adding_screen';
import { PlaylistListView } from './playlist_list_view';
import { PlaylistUserLoginBloc } from './playlist_user_login_bloc';
import { BackToMainScreenEvent } from './playlist_user_login_event';
import {
  LoginWithM3uUrlState,
  LoginWithPlaylistIDState,
  LoginWithXtreamUserState,
  PlaylistUserLoginInitial,
  type PlaylistUserLoginState,
} from './playlist_user_login_state';
import { useLoginProgress } from './use_login_progress';
import { useSavedPlaylists, type SavedPlaylists } from './use_saved_playlists';
import { XtreamUserAddingScreen } from './xtream_user_adding_screen';
import './playlist_user_login_screen.css';

/** The body for the view chosen: one of the three forms, or the options with the saved playlists. */
function LoginBody({ view, saved }: { view: PlaylistUserLoginState; saved: SavedPlaylists }) {
  if (view instanceof LoginWithPlaylistIDState) return <PlaylistIdAddingScreen />;
  if (view instanceof LoginWithXtreamUserState) return <XtreamUserAddingScreen />;
  if (view instanceof LoginWithM3uUrlState) return <M3uUrlAddingScreen />;
  return (
    <div className="add-playlist-options-view">
      <AddPlaylistOptionsWidget />
      <AddPlaylistNotice />
      <PlaylistListView users={saved.users} onDelete={saved.remove} />
    </div>
  );
}

/** The add-playlist screen: the ways to add a playlist and the saved ones, or the form chosen. */
export function PlaylistUserLoginScreen() {
  const views = blocOf(PlaylistUserLoginBloc);
  const view = useBloc(views);
  const saved = useSavedPlaylists();
  useLoginProgress();
  // The view outlives the screen: each time the screen opens, it opens on the options.
  useLayoutEffect(() => views.add(new BackToMainScreenEvent()), [views]);
  const onForm = !(view instanceof PlaylistUserLoginInitial);
  const backToOptions = () => views.add(new BackToMainScreenEvent());
  // On a form, back returns to the options; on the options it is left to the navigator.
  useBackHandler(() => {
    if (!onForm) return false;
    backToOptions();
    return true;
  });
  return (
    <main className="playlist-user-login-screen">
      <header className="playlist-user-login-header">
        <LogoAndNameHorizontal onBack={onForm ? backToOptions : undefined} />
      </header>
      <LoginBody view={view} saved={saved} />
    </main>
  );
}
