import type { UserRecord } from '../../app/store';

/** What the login and sign-up screens hand to the one-time code screen. */
export type OTPHandOver = {
  readonly user: UserRecord;
  readonly email_id: string;
  readonly password: string;
  readonly isUserLoggedIn: boolean;
};

// The hand-over holds the password the user typed, which must never reach a route parameter: on the
// web route parameters end up in the address bar and in persisted navigation state. So the route
// only carries an opaque id, and the record itself waits here, in memory, for the code screen. There
// is one slot: a new hand-over replaces the last, and the code screen releases it when it closes.
let slot: { id: string; handOver: OTPHandOver } | null = null;
let counter = 0;

export function putOTPHandOver(handOver: OTPHandOver): string {
  counter += 1;
  const id = `otp-${Date.now().toString(36)}-${counter}`;
  slot = { id, handOver };
  return id;
}

/** The hand-over for this id, or undefined when it has been released or replaced. */
export function peekOTPHandOver(id: string | undefined): OTPHandOver | undefined {
  return slot && id && slot.id === id ? slot.handOver : undefined;
}

export function releaseOTPHandOver(id: string | undefined): void {
  if (slot && slot.id === id) slot = null;
}
