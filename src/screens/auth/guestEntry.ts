import { AppCoordinator } from '../../app/AppCoordinator';
import { GUEST_USER } from '../../app/constants';
import { setToken, setUser, store } from '../../app/store';

/** "Skip" on the start, login and sign-up screens: browse as a guest. */
export function enterAsGuest(): void {
  const coordinator = AppCoordinator.getInstance();
  coordinator.setGuestUser(true);
  store.dispatch(setUser({ ...GUEST_USER }));
  store.dispatch(setToken(''));
  coordinator.notifyWithLogInCompletionEvent();
  coordinator.resetRoot('Authenticated');
}
