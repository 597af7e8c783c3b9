import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';

import { type DrawerParamList } from './routes';

// Detail screens bring their own stack header with a back control.
const DETAIL_ROUTES: readonly string[] = ['Student Profile', 'Exam Details', 'Notice Details'];

/** Whether the drawer's header and swipe are on for this section's current screen. */
export function drawerChromeShown(route: RouteProp<DrawerParamList>): boolean {
  // A stack that has not been shown yet has no focused route: the section's own name stands in.
  const name = getFocusedRouteNameFromRoute(route) ?? route.name;
  return !DETAIL_ROUTES.includes(name);
}
