import type { FastifyReply, FastifyRequest } from 'fastify';

import { bearerToken } from './auth.ts';
import { nowSeconds, type AppContext } from './context.ts';
import type { Database, Queryable } from './db/types.ts';
import { ApiError, envelope } from './http.ts';
import { hashPassword, isStrongPassword, sha256 } from './passwords.ts';

/** A console session lasts a working day; staff sign in again after it. */
export const STAFF_SESSION_SECONDS = 12 * 60 * 60;

export interface StaffMember {
  id: number;
  email: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    staff: StaffMember | null;
  }
}

/** Adds a staff account (the admin command's `staff add`); staff accounts are separate from buyers'. */
export async function addStaff(db: Database, email: string, password: string, now: number) {
  const address = email.trim().toLowerCase();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(address)) throw new ApiError(422, 'email is not valid.');
  if (!isStrongPassword(password))
    throw new ApiError(
      422,
      'The password needs at least 8 characters with a letter, a number and a special character.',
    );
  const { hash, salt } = await hashPassword(password);
  return db.transaction(async (tx) => {
    const existing = await tx.get('SELECT id FROM staff WHERE email = ?', [address]);
    if (existing) {
      await tx.run('UPDATE staff SET password_hash = ?, password_salt = ? WHERE email = ?', [
        hash,
        salt,
        address,
      ]);
      // A new password ends every session of the old one, in the same step: never one without the other.
      await tx.run(
        'UPDATE staff_sessions SET revoked_at = ? WHERE staff_id = ? AND revoked_at IS NULL',
        [now, Number(existing.id)],
      );
      return { id: Number(existing.id), email: address, created: false };
    }
    const row = await tx.get<{ id: number }>(
      'INSERT INTO staff (email, password_hash, password_salt, created_at) VALUES (?, ?, ?, ?) RETURNING id',
      [address, hash, salt, now],
    );
    return { id: Number(row?.id), email: address, created: true };
  });
}

/**
 * The console's door: only a live staff session passes. A buyer's token is refused with 403 and
 * no token or an unknown one with 401; neither ever sees console data.
 */
export function requireStaff(ctx: AppContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearerToken(request);
    if (!token) return reply.code(401).send(envelope('Please sign in to the console.'));
    const hash = sha256(token);
    const now = nowSeconds(ctx);
    const staff = await ctx.db.get<{ id: number; email: string }>(
      `SELECT s.id, s.email FROM staff_sessions ss JOIN staff s ON s.id = ss.staff_id
       WHERE ss.token_hash = ? AND ss.revoked_at IS NULL AND ss.expires_at > ?`,
      [hash, now],
    );
    if (staff) {
      request.staff = { id: Number(staff.id), email: String(staff.email) };
      return;
    }
    const buyer = await ctx.db.get('SELECT id FROM sessions WHERE token_hash = ?', [hash]);
    if (buyer) return reply.code(403).send(envelope('This account cannot use the console.'));
    return reply.code(401).send(envelope('Your console session has ended. Please sign in again.'));
  };
}

export function staffOf(request: FastifyRequest): StaffMember {
  if (!request.staff) throw new Error('console endpoint reached without a staff member');
  return request.staff;
}

/** One line of the audit trail: who did what to which record, and what it was before and after. */
export async function audit(
  db: Queryable,
  entry: {
    staffId: number;
    action: string;
    entity: string;
    entityId: number | null;
    before?: unknown;
    after?: unknown;
    at: number;
  },
): Promise<void> {
  await db.run(
    `INSERT INTO audit_log (staff_id, action, entity, entity_id, before_json, after_json, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    [
      entry.staffId,
      entry.action,
      entry.entity,
      entry.entityId,
      entry.before === undefined ? null : JSON.stringify(entry.before),
      entry.after === undefined ? null : JSON.stringify(entry.after),
      entry.at,
    ],
  );
}
