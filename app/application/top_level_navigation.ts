import { blocOf } from '../bloc_providers';
import { replaceAll } from '../infrastructure/routing/route';
import type { ScreenContext } from '../platform/ui_service';
import { DataInitializationBloc } from './data_initialization/data_initialization_bloc';
import { DataInitializationEvent } from './data_initialization/data_initialization_event';

// The moves that start the app over on one screen: back never returns to any screen before it.

/** The main frame, with the catalogue of the playlist now chosen loading. */
export function navigateToHomeScreenAction(context: ScreenContext): void {
  blocOf(DataInitializationBloc).add(DataInitializationEvent.initializeData({ isRefresh: false, context }));
  replaceAll({ to: 'mainFrame' });
}

/** The add-playlist screen, on its options. */
export function navigateToLoginScreenAction(): void {
  replaceAll({ to: 'addPlaylist' });
}

export function navigateToOnBoardScreen(): void {
  replaceAll({ to: 'onBoard' });
}

export function navigateToAppUpdateScreen(url: string): void {
  replaceAll({ to: 'appUpdate', url });
}
