import { useEffect, useRef } from 'react';
import { IptvDataBloc } from '../../application/iptv_data/iptv_data_bloc';
import { CancelLoginEvent } from '../../application/iptv_data/iptv_data_event';
import {
  ClientOrServerErrorState,
  IptvDataFetchingState,
  NavigateToHomeScreenAction,
  NoInternetErrorState,
} from '../../application/iptv_data/iptv_data_state';
import { blocOf } from '../../bloc_providers';
import { ErrorDialog } from '../../infrastructure/alerts/error_dialog';
import { LoadingDialog } from '../../infrastructure/alerts/loading_dialog';
import { NO_INTERNET_SNACK_BAR } from '../../application/iptv_data/no_internet_snack_bar';
import { showSnackBar } from '../../ui/snack_bar/snack_bar_store';
import { useBlocListener } from '../../ui/use_bloc';
import { navigateToHomeScreenAction } from '../../application/top_level_navigation';

/**
 * Shows a running login with the shared dialogs, and opens the main frame when it is accepted. A
 * login whose loading dialog the user leaves, or whose screen goes, is left with it.
 */
export function useLoginProgress(): void {
  const session = blocOf(IptvDataBloc);
  const context = useRef({}).current;
  useBlocListener(session, (state) => {
    if (state instanceof IptvDataFetchingState) {
      void LoadingDialog.show().then((left) => left && session.add(new CancelLoginEvent()));
    } else if (state instanceof ClientOrServerErrorState) {
      LoadingDialog.close();
      void ErrorDialog.showFailure(state.error);
    } else if (state instanceof NavigateToHomeScreenAction) {
      LoadingDialog.close();
      navigateToHomeScreenAction(context);
    } else if (state instanceof NoInternetErrorState) {
      // Without this the loading dialog would wait for the back action, with nothing said.
      LoadingDialog.close();
      showSnackBar(NO_INTERNET_SNACK_BAR);
    }
  });
  useEffect(
    () => () => {
      LoadingDialog.close();
      session.add(new CancelLoginEvent());
    },
    [session],
  );
}
