import { useEffect } from 'react';
import { dialogLayer } from '../../infrastructure/alerts/dialog_layer';
import { appNavigator } from '../../infrastructure/routing/route';

/** The app's one back action: the dialog on top first, then the top screen's own rules, then closing it. */
export function handleBack(): boolean {
  return dialogLayer.back() || appNavigator.back();
}

const GUARD = { orvixBack: true };
/** The mouse's own back button. */
const MOUSE_BACK = 3;

/**
 * Feeds every way a user says "back" into `handleBack`: Escape, Alt+Left, the mouse's back button
 * and the browser's back. The browser's history never leaves the app's page: each back it takes is
 * answered by stepping forward again.
 */
export function useBackInput(): void {
  useEffect(() => {
    history.pushState(GUARD, '');
    const onPopState = () => {
      history.pushState(GUARD, '');
      handleBack();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      const altLeft = event.key === 'ArrowLeft' && event.altKey;
      if (event.key !== 'Escape' && !altLeft) return;
      if (event.defaultPrevented) return;
      event.preventDefault();
      handleBack();
    };
    const onMouseUp = (event: MouseEvent) => {
      if (event.button !== MOUSE_BACK) return;
      event.preventDefault();
      handleBack();
    };
    window.addEventListener('popstate', onPopState);
    window.addEventListener('keydown', onKeyDown);
    window.addEventListener('mouseup', onMouseUp);
    return () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('keydown', onKeyDown);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, []);
}
