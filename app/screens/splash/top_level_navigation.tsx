import { DataInitializationEvent } from '../../application/data_initialization/data_initialization_event';
import { blocOf } from '../../bloc_providers';
import { DataInitializationBloc } from '../../application/data_initialization/data_initialization_bloc';
import { replaceAllScreens } from '../../ui/navigator/custom_page_routing';
import type { ScreenContext } from '../../platform/ui_service';
import { NavigationBase } from '../main_frame/navigation_base';
import { PlaylistUserLoginBloc } from '../add_playlist/playlist_user_login_bloc';
import { BackToMainScreenEvent } from '../add_playlist/playlist_user_login_event';
import { PlaylistUserLoginScreen } from '../add_playlist/playlist_user_login_screen';
import { AppUpdateScreen } from '../app_update/app_update_screen';
import { OnBoardScreen } from '../on_board/on_board_screen';

// The moves between top-level screens. Each replaces the whole stack, so back never returns to
// the screen before.

/** The catalogue starts loading, then the main frame opens. */
export function navigateToHomeScreenAction(context: ScreenContext): void {
  blocOf(DataInitializationBloc).add(DataInitializationEvent.initializeData({ isRefresh: false, context }));
  replaceAllScreens(<NavigationBase />);
}

/** The add-playlist screen opens on its options with the saved playlists, whichever form was used last. */
export function navigateToLoginScreenAction(): void {
  blocOf(PlaylistUserLoginBloc).add(new BackToMainScreenEvent());
  replaceAllScreens(<PlaylistUserLoginScreen />);
}

export function navigateToOnBoardScreen(): void {
  replaceAllScreens(<OnBoardScreen />);
}

export function navigateToAppUpdateScreen(url: string): void {
  replaceAllScreens(<AppUpdateScreen url={url} />);
}
