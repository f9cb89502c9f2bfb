import { isRootPath } from '../navigation/linkTarget';
import { APIURL, connectSessionStore, type SessionStoreAccess } from '../service';
import { startEarly } from '../service/headStart';

import { landingRoute } from './landing';
import type { AppPersistor } from './store';
import type { SessionState } from './store/types';

// On the web a member's Home asks for its categories as soon as the session record is restored,
// instead of after the landing and the whole signed-in tree have rendered (about a second on a
// slow phone): the answer is usually in before Home is first drawn, and Home takes it (see
// service/headStart.ts). Only for a page opened at Home's own address; a link elsewhere lands
// on its own screen.
export function startHomeRequests(session: SessionState): void {
  if (landingRoute(session) !== 'Authenticated' || !isRootPath(window.location.pathname)) return;
  startEarly(APIURL.API_FETCH_USER_DASHBOARD);
}

/** Starts Home's requests once `persistor` has restored the session into `store`. */
export function startHomeRequestsOnRestore(
  store: SessionStoreAccess,
  persistor: Pick<AppPersistor, 'getState' | 'subscribe'>,
): void {
  const restored = () => {
    if (!persistor.getState().bootstrapped) return false;
    // The transport reads the token from the store it follows; the root does the same (no-op).
    connectSessionStore(store);
    startHomeRequests(store.getState());
    return true;
  };
  if (restored()) return;
  const stop = persistor.subscribe(() => {
    if (restored()) stop();
  });
}
