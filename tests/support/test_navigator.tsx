import type { ReactElement } from 'react';
import type { RouteName } from '../../app/infrastructure/routing/route';
import { drawRoute } from '../../app/routes';
import { NavigatorView } from '../../app/ui/navigator/custom_page_routing';

/** The app's screens for their routes; a test draws screens of its own for the routes in `own`. */
export function TestNavigator({ own = {} }: { own?: Partial<Record<RouteName, () => ReactElement>> }) {
  return <NavigatorView draw={(route) => own[route.to]?.() ?? drawRoute(route)} />;
}
