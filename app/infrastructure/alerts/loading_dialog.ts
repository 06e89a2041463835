import { dialogLayer } from './dialog_layer';

/** "Hold a second" while a login is checked; only the back action or `close` ends it. */
export class LoadingDialog {
  /** Resolves when the dialog has closed. */
  static show(): Promise<void> {
    return dialogLayer.show('loading', null);
  }

  static close(): void {
    dialogLayer.close('loading');
  }
}
