import { logFailure } from '../../infrastructure/external_api/diagnostics';
import { showNote } from '../snack_bar/snack_bar_store';

/**
 * Hands a text to the system's share sheet where the browser has one; elsewhere (desktop Linux has
 * none) the text goes to the clipboard, and a snack bar says so.
 */
export async function shareText(text: string): Promise<void> {
  try {
    if (typeof navigator.share === 'function' && navigator.canShare?.({ text }) !== false) {
      await navigator.share({ text });
      return;
    }
    await navigator.clipboard.writeText(text);
    showNote('Copied to the clipboard, ready to share');
  } catch (error) {
    // The user closing the share sheet is no failure to tell of.
    if (error instanceof DOMException && error.name === 'AbortError') return;
    logFailure('share error: ', error);
  }
}
