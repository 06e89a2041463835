import { dialogLayer } from './dialog_layer';

/** "Error!" with a message and "Cancel". */
export class ErrorDialog {
  /** Resolves when the dialog has closed. */
  static show(message: string): Promise<void> {
    return dialogLayer.show('error', { message });
  }

  static close(): void {
    dialogLayer.close('error');
  }
}
