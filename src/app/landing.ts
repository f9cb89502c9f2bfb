import { AppCoordinator } from './AppCoordinator';
import { setDeleteUser, type AppDispatch } from './store';
import type { SessionState, UserRecord } from './store/types';

export type LandingRoute = 'Authenticated' | 'NotAuthenticated';

// iOS resets after 1 ms, Android (and the web) after 3 ms.
export const landingDelayMs = (os: string): number => (os === 'ios' ? 1 : 3);

const isBlank = (value: unknown) => value === undefined || value === null || value === '';

export function isPersistedGuest(user: UserRecord | null | undefined): boolean {
  return user !== undefined && user !== null && isBlank(user.id);
}

export function isVerifiedUser(user: UserRecord | null | undefined): boolean {
  if (!user) return false;
  const flag = Number(user.is_email_verified);
  return !Number.isNaN(flag) && flag !== 0;
}

// The token lives in the secure store and can be lost on its own (a restored backup, a reset
// keychain); a member without one would only be answered 401 everywhere.
export function hasLostToken(session: SessionState): boolean {
  return isVerifiedUser(session.user) && !isPersistedGuest(session.user) && isBlank(session.token);
}

/**
 * What the landing does at once, before its timer: clear the guest flag, drop a persisted guest
 * record, and sign out a member whose token did not come back.
 */
export function prepareLanding(session: SessionState, dispatch: AppDispatch): void {
  const coordinator = AppCoordinator.getInstance();
  coordinator.setGuestUser(false);
  if (isPersistedGuest(session.user)) {
    dispatch(setDeleteUser());
    coordinator.setGuestUser(true);
  } else if (hasLostToken(session)) {
    dispatch(setDeleteUser());
  }
}

/** Where the session, as it stands when the landing timer fires, leads. */
export function landingRoute(session: SessionState): LandingRoute {
  return isVerifiedUser(session.user) && !hasLostToken(session)
    ? 'Authenticated'
    : 'NotAuthenticated';
}
