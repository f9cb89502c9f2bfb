import type { UserRecord } from '../../app/store';
import { recordOf } from '../../service/decoders';

/** `data.user` of an answer (sign-in, sign-up, profile), when the answer carries a record there. */
export function userOf(data: unknown): UserRecord | undefined {
  const user = recordOf(recordOf(data)?.user);
  return user ? (user as UserRecord) : undefined;
}

/** A signed-in user whose name is missing, null or empty is asked for one. */
export function needsName(user: UserRecord | null | undefined): boolean {
  if (!user) return false;
  return user.fullname === undefined || user.fullname === null || user.fullname === '';
}
