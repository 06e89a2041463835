import { logFailure } from '../../infrastructure/external_api/diagnostics';
import { isWebAddress } from '../../platform/links';
import { platform } from '../../platform/platform';
import { showNote } from '../snack_bar/snack_bar_store';

/**
 * Opens a web page in a browser window of its own, outside the app; true once it was handed over.
 * Anything but an http or https address is refused, and a failure leaves the screen as it was.
 */
export async function openLink(url: string): Promise<boolean> {
  if (!isWebAddress(url)) {
    showNote('This link cannot be opened');
    return false;
  }
  try {
    await platform().links.open(url);
    return true;
  } catch (error) {
    logFailure('open link error: ', error);
    showNote('This link cannot be opened');
    return false;
  }
}
