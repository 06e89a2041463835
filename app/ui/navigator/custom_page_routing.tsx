import { motion } from 'motion/react';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { PageNavigator, uncovered, type PageRoute } from '../../infrastructure/routing/page_navigator';

/** A full-screen page: kept alive while covered, not a dialog, not closed by a tap outside it. */
export interface ScreenPage {
  readonly screen: ReactElement;
  /** What had focus when the page was opened, the tile or button that opened it: it gets focus back. */
  readonly opener: HTMLElement | null;
}

/** The app's one kind of page route. */
export function customPageRouting(screen: ReactElement, opener: HTMLElement | null = null): ScreenPage {
  return { screen, opener };
}

/** The element with focus; none when focus is nowhere in particular. */
function focusedElement(): HTMLElement | null {
  const focused = document.activeElement;
  return focused instanceof HTMLElement && focused !== document.body ? focused : null;
}

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Focus back to the page's opener when it is still there to take it, else to the first thing in
 * the page that takes it. Covered, disabled and hidden elements do not, so each is tried in turn.
 */
function focusAgain(page: HTMLElement, opener: HTMLElement | null): void {
  const candidates = [opener, ...page.querySelectorAll<HTMLElement>(FOCUSABLE)];
  for (const candidate of candidates) {
    if (!candidate?.isConnected) continue;
    // The page kept its scroll positions while covered; the opener is where the user left it.
    candidate.focus({ preventScroll: true });
    if (document.activeElement === candidate) return;
  }
}

/** The app's root navigator. */
export const appNavigator = new PageNavigator<ScreenPage>();

/** Opens a screen on top of the current one. */
export function pushScreen(screen: ReactElement): PageRoute<ScreenPage> {
  return appNavigator.push(customPageRouting(screen, focusedElement()));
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

/**
 * Every route on the stack, the covered ones mounted but hidden and out of reach, the top one in
 * view. A route uncovered again gives focus back to what opened the page that closed.
 */
export function NavigatorView() {
  const routes = useSyncExternalStore(
    (onChange) => appNavigator.subscribe(onChange),
    () => appNavigator.routes,
  );
  const sections = useRef(new Map<number, HTMLElement>());
  const drawn = useRef(routes);
  // After the commit, when the uncovered route is no longer inert nor hidden, so it can take focus.
  useLayoutEffect(() => {
    const uncovering = uncovered(drawn.current, routes);
    drawn.current = routes;
    const page = uncovering && sections.current.get(uncovering.route.id);
    if (page) focusAgain(page, uncovering.closed.page.opener);
  }, [routes]);
  return (
    <div className="navigator">
      {routes.map((route, index) => {
        const covered = index < routes.length - 1;
        return (
          <motion.section
            key={route.id}
            ref={(section: HTMLElement | null) => {
              if (section === null) sections.current.delete(route.id);
              else sections.current.set(route.id, section);
            }}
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
