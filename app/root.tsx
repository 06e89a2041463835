/*
 * Puts the app's outer frame together and starts it on the splash route once mounted. Screens,
 * dialogs and snack bar are siblings, so making the screens inert while a dialog is open leaves
 * the other two usable.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { dialogLayer } from './infrastructure/alerts/dialog_layer';
import { DialogLayerView } from './ui/dialog_layer_view';
import { useBackInput } from './ui/navigator/back_input';
import { NavigatorView } from './ui/navigator/custom_page_routing';
import { replaceAll } from './infrastructure/routing/route';
import { drawRoute } from './routes';
import { setUiService } from './platform/ui_service';
import { showSnackBar } from './ui/snack_bar/snack_bar_store';
import { SnackBarHost } from './ui/snack_bar/snack_bar_host';

// Runs on import, before the root view can render. The context argument is dropped, because the
// snack bar goes through a shared store.
setUiService({ showSnackBar: (_context, bar) => showSnackBar(bar) });

/** The root view: the screens, the dialogs over them and the snack bar, with one back action for all. */
export function OrvixIptvPlayer() {
  useBackInput();
  useEffect(() => {
    replaceAll({ to: 'splash' });
  }, []);
  // The snapshot is a boolean, so a second dialog over the first does not render the root again.
  const dialogOpen = useSyncExternalStore(
    (onChange) => dialogLayer.subscribe(onChange),
    () => dialogLayer.dialogs.length > 0,
  );
  return (
    <div className="app">
      <div className="screens" inert={dialogOpen}>
        <NavigatorView draw={drawRoute} />
      </div>
      <DialogLayerView />
      <SnackBarHost />
    </div>
  );
}
