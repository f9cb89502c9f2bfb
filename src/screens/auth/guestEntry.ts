import { AppCoordinator } from '../../app/AppCoordinator';

/** "Skip" on the start, login and sign-up screens: browse as a guest. */
export function enterAsGuest(): void {
  AppCoordinator.getInstance().enterAsGuest();
}
