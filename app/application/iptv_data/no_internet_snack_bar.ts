import type { SnackBar } from '../../platform/ui_service';

/** Red and centred, for 4 seconds: what the device without a connection is told, at start or at a login. */
export const NO_INTERNET_SNACK_BAR: SnackBar = Object.freeze({
  text: 'no internet',
  textAlign: 'center',
  background: 'error',
  durationMs: 4000,
});
