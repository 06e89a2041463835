import { dialogLayer } from './dialog_layer';

/** "Warning!" with a question, "Confirm" and "Cancel". */
export class ConfirmDialog {
  /** True only when the user chose "Confirm"; any other way out is false. */
  static show(confirmMessage: string | null = null): Promise<boolean> {
    return dialogLayer.show('confirm', { confirmMessage });
  }

  static close(): void {
    dialogLayer.close('confirm');
  }
}
