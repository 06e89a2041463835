import type { AutoHideWidgetController } from './auto_hide_widget_controller';

/**
 * A mouse click this soon after a move brought the bars out belongs to that move: the user clicked
 * to see the bars, which the move had already shown.
 */
export const CLICK_AFTER_SHOWING_MS = 300;

/**
 * How the bars answer the mouse and taps on the video. A mouse move shows them; a tap swaps them,
 * save a mouse click right after a move brought them out, which leaves them shown. A finger does
 * not hover, so its taps always swap. The clock is handed in, in milliseconds.
 */
export class BarsToggle {
  private shownByMoveAt = -Infinity;

  constructor(
    private readonly bars: AutoHideWidgetController,
    private readonly now: () => number = () => performance.now(),
  ) {}

  mouseMoved(): void {
    if (!this.bars.visible) this.shownByMoveAt = this.now();
    this.bars.show();
  }

  /** `pointerType` is the tap's, as pointer events name it. */
  tapped(pointerType: string): void {
    if (pointerType === 'mouse' && this.now() - this.shownByMoveAt < CLICK_AFTER_SHOWING_MS) return;
    this.bars.swap();
  }
}
