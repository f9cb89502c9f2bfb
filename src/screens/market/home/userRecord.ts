import type { UserRecord } from '../../../app/store';
import { isRecord } from '../../../service/decoders';

/** `data.user` of a profile answer, when the answer carries one. */
export function updatedUserOf(data: unknown): UserRecord | undefined {
  if (!isRecord(data) || !isRecord(data.user)) return undefined;
  return data.user as UserRecord;
}

/** A signed-in user whose name is missing, null or empty is asked for one. */
export function needsName(user: UserRecord | null | undefined): boolean {
  if (!user) return false;
  return user.fullname === undefined || user.fullname === null || user.fullname === '';
}
