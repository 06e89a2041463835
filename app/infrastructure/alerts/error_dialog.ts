import { accountRefusalReason } from '../../domain/account_refusal';
import type { ErrorModel } from '../../domain/error_model';
import { dialogLayer } from './dialog_layer';

/** "Error!" with a message and "Cancel". */
export class ErrorDialog {
  /** Resolves when the dialog has closed. */
  static show(message: string, reason: string | null = null): Promise<void> {
    return dialogLayer.show('error', { message, reason });
  }

  /** A failed call's message, and under it why, when the provider refused the account itself. */
  static showFailure(error: ErrorModel): Promise<void> {
    return ErrorDialog.show(error.errorMessage, accountRefusalReason(error.errorCode));
  }

  static close(): void {
    dialogLayer.close('error');
  }
}
