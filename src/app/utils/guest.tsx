/*
 * Answers from the shared coordinator's current flag and keeps no copy.
 */
import { AppCoordinator } from '../AppCoordinator';

export function isGuestUser(): boolean {
  return AppCoordinator.getInstance().isGuestUser();
}
