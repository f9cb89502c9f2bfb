import { isRootPath } from '../navigation/linkTarget';
import { APIURL } from '../service';
import { startEarly } from '../service/headStart';

import { landingRoute } from './landing';
import type { SessionState } from './store/types';

// On the web a member's Home asks for its categories as soon as the landing knows Home comes
// next, instead of after the whole signed-in tree has rendered (about a second on a slow phone):
// the answer is on its way while the drawer, the tabs and Home are drawn, and Home takes it (see
// service/headStart.ts). Only for a page opened at Home's own address; a link elsewhere lands
// on its own screen.
export function startHomeRequests(session: SessionState): void {
  if (landingRoute(session) !== 'Authenticated' || !isRootPath(window.location.pathname)) return;
  startEarly(APIURL.API_FETCH_USER_DASHBOARD);
}
