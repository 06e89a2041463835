import { dialogLayer } from './dialog_layer';

/** "Hold a second" while a login is checked; only the back action or `close` ends it. */
export class LoadingDialog {
  /** Resolves when the dialog has closed: true when the user left it, by the back action. */
  static show(): Promise<boolean> {
    return dialogLayer.show('loading', null);
  }

  static close(): void {
    dialogLayer.close('loading');
  }
}
