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
import { uncovered, type PageRoute } from '../../infrastructure/routing/page_navigator';
import { appNavigator, type Route } from '../../infrastructure/routing/route';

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

/**
 * What had focus when each route was opened, the tile or button that opened it: it gets focus back
 * when the route closes. Noted as the stack changes, before the new screen is drawn and takes focus.
 */
const openers = new WeakMap<PageRoute<Route>, HTMLElement | null>();
let seen: readonly PageRoute<Route>[] = [];
appNavigator.subscribe(() => {
  const opener = focusedElement();
  for (const route of appNavigator.routes) if (!seen.includes(route)) openers.set(route, opener);
  seen = appNavigator.routes;
});

const RouteContext = createContext<PageRoute<Route> | null>(null);

/** The route of the screen this component is drawn in. */
export function useRoute(): PageRoute<Route> {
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
 * Every route on the stack, each drawn by `draw`, the covered ones mounted but hidden and out of
 * reach, the top one in view. A route uncovered again gives focus back to what opened the page that
 * closed.
 */
export function NavigatorView({ draw }: { draw: (route: Route) => ReactElement }) {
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
    if (page) focusAgain(page, openers.get(uncovering.closed) ?? null);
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
            <RouteContext.Provider value={route}>{draw(route.page)}</RouteContext.Provider>
          </motion.section>
        );
      })}
    </div>
  );
}
