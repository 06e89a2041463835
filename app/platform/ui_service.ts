/** The screen that sent an event, as the screens know it; controllers only hand it back. */
export type ScreenContext = object;

export interface SnackBar {
  readonly text: string;
  readonly textAlign: 'start' | 'center';
  /** One of the theme's colour roles, or "error" for the error colour. */
  readonly background: 'error' | 'surface' | 'accent';
  readonly durationMs: number;
}

/** What controllers ask of the screens, which implement it; controllers never draw themselves. */
export interface UiService {
  showSnackBar(context: ScreenContext, bar: SnackBar): void;
}

let current: UiService | undefined;

export function setUiService(next: UiService): void {
  current = next;
}

export function uiService(): UiService {
  if (current === undefined)
    throw new Error('No UI service is set: the root view sets one before it starts.');
  return current;
}
