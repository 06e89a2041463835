import { motion } from 'motion/react';
import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { PageNavigator, type PageRoute } from './page_navigator';

/** A full-screen page: kept alive while covered, not a dialog, not closed by a tap outside it. */
export interface ScreenPage {
  readonly screen: ReactElement;
}

/** The app's one kind of page route. */
export function customPageRouting(screen: ReactElement): ScreenPage {
  return { screen };
}

/** The app's root navigator. */
export const appNavigator = new PageNavigator<ScreenPage>();

/** Opens a screen on top of the current one. */
export function pushScreen(screen: ReactElement): PageRoute<ScreenPage> {
  return appNavigator.push(customPageRouting(screen));
}

/** Makes `screen` the only one: back can no longer return to any screen before it. */
export function replaceAllScreens(screen: ReactElement): PageRoute<ScreenPage> {
  return appNavigator.replaceAll(customPageRouting(screen));
}

const RouteContext = createContext<PageRoute<ScreenPage> | null>(null);

/** The route of the screen this component is drawn in. */
export function useRoute(): PageRoute<ScreenPage> {
  const route = useContext(RouteContext);
  if (route === null) throw new Error('useRoute is only for components inside a screen.');
  return route;
}

/** Closes the screen this component is drawn in. */
export function useCloseScreen(): () => void {
  const route = useRoute();
  return () => appNavigator.remove(route);
}

/**
 * A back rule of this screen, asked before the screen is closed and only while it is on top. It
 * says whether it took the back action.
 */
export function useBackHandler(handler: () => boolean): void {
  const route = useRoute();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => appNavigator.addBackHandler(route, () => latest.current()), [route]);
}

/** Every route on the stack, the covered ones mounted but hidden and out of reach, the top one in view. */
export function NavigatorView() {
  const routes = useSyncExternalStore(
    (onChange) => appNavigator.subscribe(onChange),
    () => appNavigator.routes,
  );
  return (
    <div className="navigator">
      {routes.map((route, index) => {
        const covered = index < routes.length - 1;
        return (
          <motion.section
            key={route.id}
            className="route"
            initial={{ opacity: 0, scale: 0.97 }}
            animate={{ opacity: 1, scale: 1 }}
            transition={{ duration: 0.25, ease: 'easeOut' }}
            inert={covered}
            aria-hidden={covered}
            // Covered screens keep their state and scroll positions but are not rendered: their
            // marquees and sliders would otherwise keep the compositor busy under the top screen.
            style={covered ? { visibility: 'hidden', contentVisibility: 'hidden' } : undefined}
          >
            <RouteContext.Provider value={route}>{route.page.screen}</RouteContext.Provider>
          </motion.section>
        );
      })}
    </div>
  );
}
