import { getActionFromState } from '@react-navigation/native';

import { linkingScreens, rootRouteOf, stateFromPath } from '../navigation/linking';
import { decideLink, isRootPath, type LinkState, type Viewer } from '../navigation/linkTarget';

import { AppCoordinator } from './AppCoordinator';
import { isPersistedGuest, landingRoute } from './landing';
import { store } from './store';
import type { SessionState } from './store/types';

/** Who the session and the guest flag say is using the app right now. */
export function currentViewer(session: SessionState, guestFlag: boolean): Viewer {
  if (guestFlag) return 'guest';
  if (landingRoute(session) === 'Authenticated' && !isPersistedGuest(session.user)) return 'member';
  return 'visitor';
}

/**
 * The landing decision with the address the app was opened with: true when the address chose the
 * first screens, false when the usual reset should follow.
 */
export function landOnLink(path: string | null, member: boolean): boolean {
  if (path === null || isRootPath(path)) return false;
  const decision = decideLink(stateFromPath(path), member ? 'member' : 'visitor');
  const coordinator = AppCoordinator.getInstance();
  if (decision.kind === 'open') coordinator.resetRootToState(decision.state);
  else if (decision.kind === 'enter-as-guest') coordinator.enterAsGuest(decision.state);
  return decision.kind !== 'ignore';
}

/**
 * An address that arrives while the app runs (a product link tapped on a phone). Inside the area
 * already shown it navigates, so back returns where the user was; into the other area it resets.
 */
export function openLinkedPath(path: string): void {
  const coordinator = AppCoordinator.getInstance();
  const navigator = coordinator.rootNavigatorRef;
  if (!navigator) return;
  const state: LinkState | undefined = isRootPath(path) ? stateFromPath('/') : stateFromPath(path);
  const decision = decideLink(state, currentViewer(store.getState(), coordinator.isGuestUser()));
  if (decision.kind === 'enter-as-guest') {
    coordinator.enterAsGuest(decision.state);
    return;
  }
  if (decision.kind !== 'open') return;
  const shown = navigator.getRootState?.();
  if (rootRouteOf(shown) !== rootRouteOf(decision.state)) {
    coordinator.resetRootToState(decision.state);
    return;
  }
  const action = getActionFromState(decision.state, { screens: linkingScreens });
  if (action) navigator.dispatch(action);
}
