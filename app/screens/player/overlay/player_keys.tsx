import { useEffect, useRef } from 'react';
import { appNavigator } from '../../../infrastructure/routing/route';
import { useRoute } from '../../../ui/navigator/custom_page_routing';

/** What each key does, by `KeyboardEvent.key`; a key left out is not the player's. */
export type PlayerKeyActions = Partial<Record<string, () => void>>;

/** Where keys are for typing or for a control's own use, and where a dialog has them. */
const FIELD = 'input, textarea, select, [contenteditable]:not([contenteditable="false"]), [role="dialog"]';
/** Space presses a focused button; the player leaves it that. */
const PRESSABLE = 'button, a[href], [role="button"]';

function isPlayersKey(event: KeyboardEvent): boolean {
  if (event.defaultPrevented || event.ctrlKey || event.altKey || event.metaKey) return false;
  const target = event.target instanceof Element ? event.target : null;
  if (target?.closest(FIELD)) return false;
  return !(event.key === ' ' && target?.closest(PRESSABLE));
}

/**
 * The player's keys on the window while its screen is on top. Alt with an arrow is back, and
 * Escape is the screen's own back rule, so neither is taken here.
 */
export function usePlayerKeys(actions: PlayerKeyActions): void {
  const route = useRoute();
  const latest = useRef(actions);
  latest.current = actions;
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (appNavigator.top !== route || !isPlayersKey(event)) return;
      const action = latest.current[event.key];
      if (action === undefined) return;
      event.preventDefault();
      if (event.repeat && (event.key === ' ' || event.key.toLowerCase() === 'f')) return;
      action();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [route]);
}
