import { DataInitializationEvent } from '../../application/data_initialization/data_initialization_event';
import { blocOf } from '../../bloc_providers';
import { DataInitializationBloc } from '../../application/data_initialization/data_initialization_bloc';
import { replaceAllScreens } from '../../infrastructure/routing/custom_page_routing';
import type { ScreenContext } from '../../platform/ui_service';
import { NavigationBase } from '../../presentation/navigation/navigation_base';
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

export function navigateToLoginScreenAction(): void {
  replaceAllScreens(<PlaylistUserLoginScreen />);
}

export function navigateToOnBoardScreen(): void {
  replaceAllScreens(<OnBoardScreen />);
}

export function navigateToAppUpdateScreen(url: string): void {
  replaceAllScreens(<AppUpdateScreen url={url} />);
}
