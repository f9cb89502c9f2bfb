import type { NavigationState } from '@react-navigation/native';

import { AppCoordinator } from '../app/AppCoordinator';
import { currentViewer } from '../app/linkEntry';
import { rootNavigationRef } from '../app/navigationRef';
import { store } from '../app/store';

import { documentTitleOf } from './documentTitle';
import { rootRouteOf } from './linking';

/**
 * The browser's back and forward buttons restore whatever state an entry of the history held: the
 * member area after a log-out, the sign-in form after a sign-in. Such a state is replaced at once
 * by the area the session allows.
 */
function guardSession(state: NavigationState | undefined): boolean {
  const coordinator = AppCoordinator.getInstance();
  const viewer = currentViewer(store.getState(), coordinator.isGuestUser());
  const root = rootRouteOf(state);
  if (root === 'Authenticated' && viewer === 'visitor') {
    coordinator.resetRoot('NotAuthenticated');
    return true;
  }
  if (root === 'NotAuthenticated' && viewer === 'member') {
    coordinator.resetRoot('Authenticated');
    return true;
  }
  return false;
}

export function onRootStateChange(state: NavigationState | undefined): void {
  if (guardSession(state)) return;
  // The library names the tab when a screen's options change; a screen reached by a reset into a
  // navigator that mounts later keeps the same options as the one before, so the title follows
  // every change of state too.
  if (rootNavigationRef.isReady()) {
    document.title = documentTitleOf(
      rootNavigationRef.getCurrentOptions(),
      rootNavigationRef.getCurrentRoute(),
    );
  }
}
