import { useSyncExternalStore, type ReactNode } from 'react';
import type { AutoHideWidgetController } from './auto_hide_widget_controller';

/** Whether the controller shows its piece now; the component redraws with each change. */
export function useAutoHideVisible(controller: AutoHideWidgetController): boolean {
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.visible,
  );
}

/**
 * A piece of the controls that comes and goes with its controller. Hidden, it keeps its place but is
 * neither seen nor reached; with `tapToShow`, a tap on its empty place brings it back. The class
 * places it, and must make it a positioned box, since the place to tap lies over it.
 */
export function AutoHideWidget({
  controller,
  tapToShow = false,
  className,
  children,
}: {
  controller: AutoHideWidgetController;
  tapToShow?: boolean;
  className: string;
  children: ReactNode;
}) {
  const visible = useAutoHideVisible(controller);
  return (
    <div
      className={visible ? `auto-hide ${className}` : `auto-hide hidden ${className}`}
      style={visible ? undefined : { visibility: 'hidden' }}
    >
      {children}
      {!visible && tapToShow && (
        <div className="auto-hide-tap" aria-hidden onClick={() => controller.swap()} />
      )}
    </div>
  );
}
