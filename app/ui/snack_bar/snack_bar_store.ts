import { ValueNotifier } from '../../const/value_notifier';
import type { SnackBar } from '../../platform/ui_service';

export interface ShownSnackBar extends SnackBar {
  /** Tells one showing from the next, so the same text shown twice starts its time again. */
  readonly serial: number;
}

let serial = 0;

/** The one snack bar on screen; a new one takes the place of the one showing. */
export const snackBarNotifier = new ValueNotifier<ShownSnackBar | null>(null);

export function showSnackBar(bar: SnackBar): void {
  snackBarNotifier.value = { ...bar, serial: ++serial };
}

/** A short note at the bottom of the screen, on the surface colour. */
export function showNote(text: string): void {
  showSnackBar({ text, textAlign: 'center', background: 'surface', durationMs: 4000 });
}

export function hideSnackBar(shown: ShownSnackBar): void {
  if (snackBarNotifier.value === shown) snackBarNotifier.value = null;
}
