import type { FastifyRequest } from 'fastify';

import type { AppContext } from './context.ts';
import { nowSeconds } from './context.ts';
import { forUpdate } from './db/index.ts';
import type { Database, Queryable } from './db/types.ts';
import { ApiError, originOf } from './http.ts';
import { RULES } from './limits.ts';
import { newCode, newToken } from './passwords.ts';
import { loadUserRow, userRecord } from './records.ts';

export const CODE_TTL_SECONDS = 10 * 60;
export const CODE_MAX_ATTEMPTS = 5;
export const CODE_RESEND_SECONDS = 30;

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function isUniqueViolation(error: unknown): boolean {
  const e = error as { code?: string; message?: string; errcode?: number };
  return e?.code === '23505' || /UNIQUE constraint failed/i.test(e?.message ?? '');
}

/**
 * Stores a fresh code for the user (replacing any earlier one) and returns it for the mail.
 * Refuses when the last code went out less than 30 seconds ago, or too many went out this hour.
 */
export async function issueCode(ctx: AppContext, tx: Queryable, userId: number): Promise<string> {
  // Two requests at once (a double press on "resend") take turns: the second finds the first's code.
  await lockMember(ctx.db, tx, userId);
  const now = nowSeconds(ctx);
  const last = await tx.get<{ sent_at: number }>(
    'SELECT sent_at FROM otp_codes WHERE user_id = ?',
    [userId],
  );
  if (last && now - Number(last.sent_at) < CODE_RESEND_SECONDS) {
    const wait = CODE_RESEND_SECONDS - (now - Number(last.sent_at));
    throw new ApiError(422, `Please wait ${wait} seconds before asking for a new code.`);
  }
  await ctx.limits.take(RULES.codeMail, userId, 'Too many codes were sent to this address.');
  const { code, hash, salt } = newCode();
  await tx.run(
    `INSERT INTO otp_codes (user_id, code_hash, salt, expires_at, attempts, sent_at) VALUES (?, ?, ?, ?, 0, ?)
     ON CONFLICT (user_id) DO UPDATE SET code_hash = excluded.code_hash, salt = excluded.salt,
       expires_at = excluded.expires_at, attempts = 0, sent_at = excluded.sent_at`,
    [userId, hash, salt, now + CODE_TTL_SECONDS, now],
  );
  return code;
}

export async function mailCode(ctx: AppContext, email: string, code: string): Promise<void> {
  await ctx.mailer.send({
    to: email,
    subject: 'Your Palvora verification code',
    text: `Your Palvora verification code is ${code}. It expires in 10 minutes.\n\nIf you did not sign up for Palvora, you can ignore this e-mail.`,
  });
}

/** Ends every reset link of the account not yet used: after a password change none may set another. */
export async function revokeResetLinks(db: Queryable, userId: number, now: number): Promise<void> {
  await db.run('UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL', [
    now,
    userId,
  ]);
}

/** Opens a session and returns the bearer token (only its hash is stored). */
export async function openSession(
  ctx: AppContext,
  db: Queryable,
  userId: number,
  device: { fcm_token?: string | null; device_id?: string | null; os?: string | null },
): Promise<string> {
  const { token, hash } = newToken();
  const now = nowSeconds(ctx);
  await db.run(
    'INSERT INTO sessions (user_id, token_hash, created_at, expires_at, fcm_token, device_id, os) VALUES (?, ?, ?, ?, ?, ?, ?)',
    [
      userId,
      hash,
      now,
      now + ctx.settings.tokenTtlDays * 86400,
      device.fcm_token || null,
      device.device_id || null,
      device.os || null,
    ],
  );
  return token;
}

/**
 * Makes the member's row the turnstile of a transaction that counts or replaces the member's own rows:
 * another such transaction at the same moment waits here until this one has committed (PostgreSQL;
 * SQLite's write transaction already runs alone).
 */
export async function lockMember(
  db: Pick<Database, 'dialect'>,
  tx: Queryable,
  userId: number,
): Promise<void> {
  await tx.get(`SELECT id FROM users WHERE id = ?${forUpdate(db)}`, [userId]);
}

/** A new account hears about, and sees in its ticker, every category until it chooses otherwise. */
export async function giveDefaultPreferences(
  tx: Queryable,
  userId: number,
  nowSec: number,
): Promise<void> {
  await tx.run(
    'INSERT INTO user_notification_categories (user_id, category_id, created_at) SELECT ?, id, ? FROM categories',
    [userId, nowSec],
  );
  await tx.run(
    'INSERT INTO user_ticker_categories (user_id, category_id, created_at) SELECT ?, id, ? FROM categories',
    [userId, nowSec],
  );
}

/** The columns of a user's own row that routes read one or two at a time. */
export interface UserFields {
  email: string;
  fullname: string | null;
  is_email_verified: number;
  is_social: number;
  password_hash: string | null;
  password_salt: string | null;
  message_notifications: number;
}
const USER_FIELDS = new Set<string>([
  'email',
  'fullname',
  'is_email_verified',
  'is_social',
  'password_hash',
  'password_salt',
  'message_notifications',
]);

/** A few columns of one user's row (mostly the signed-in member's); undefined when there is none. */
export async function userFields<K extends keyof UserFields>(
  db: Queryable,
  userId: number,
  fields: readonly K[],
): Promise<Pick<UserFields, K> | undefined> {
  // The names come from the code, never from a request; checked all the same.
  if (fields.length === 0 || fields.some((f) => !USER_FIELDS.has(f)))
    throw new Error(`unknown user fields: ${fields.join(', ')}`);
  return db.get<Pick<UserFields, K>>(`SELECT ${fields.join(', ')} FROM users WHERE id = ?`, [
    userId,
  ]);
}

/** The user record an answer carries, its addresses made for the caller's origin. */
export async function userAnswer(
  ctx: AppContext,
  request: FastifyRequest,
  userId: number,
  token: string | null = null,
) {
  const row = await loadUserRow(ctx.db, userId);
  return userRecord(originOf(request, ctx.settings.publicUrl), row ?? {}, token);
}
