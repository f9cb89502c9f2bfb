import { GuestAccessPrompt } from '../../screens/auth/GuestAccessPrompt';
import { AppCoordinator } from '../AppCoordinator';

export function isGuestUser(): boolean {
  return AppCoordinator.getInstance().isGuestUser();
}

// What a member-only screen draws in place of its content for a guest.
export function renderLoginView() {
  return <GuestAccessPrompt />;
}
