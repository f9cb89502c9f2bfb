import { AppCoordinator } from '../AppCoordinator';

export function isGuestUser(): boolean {
  return AppCoordinator.getInstance().isGuestUser();
}

// TODO: return <GuestAccessPrompt /> from src/screens/auth/GuestAccessPrompt.tsx once it lands.
export function renderLoginView(): React.ReactElement | null {
  return null;
}
