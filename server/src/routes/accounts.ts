/*
 * Registers the account endpoints: sign-up, e-mail codes, sign-in by password or by provider
 * token, password reset and change, log-out and deletion. The handlers are closures that share
 * `ctx` for the database, limits, mailer and clock; where a route has a schema, the body is
 * checked against it first, and the handler then applies the rules a schema cannot express and
 * refuses with an ApiError. A password account has to verify its mailed code before sign-in gives
 * it a token, while a provider account starts out verified. Related writes share a transaction,
 * and slow work such as hashing and mailing stays outside it.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { jwtVerify } from 'jose';

import {
  CODE_MAX_ATTEMPTS,
  giveDefaultPreferences,
  revokeResetLinks,
  isUniqueViolation,
  issueCode,
  mailCode,
  normaliseEmail,
  openSession,
  userAnswer,
  userFields,
} from '../accounts.ts';
import { member } from '../auth.ts';
import { nowSeconds, type AppContext } from '../context.ts';
import { ApiError, send } from '../http.ts';
import { RULES, addressKey } from '../limits.ts';
import {
  codeMatches,
  hashPassword,
  isStrongPassword,
  newToken,
  verifyPassword,
} from '../passwords.ts';

import { typed, type RequestOf } from './schema.ts';

const email = { type: 'string', format: 'email', maxLength: 254 } as const;
const password = { type: 'string', minLength: 1, maxLength: 128 } as const;
/**
 * Null is allowed beside text, and `maxLength` applies only when the value is text.
 */
const optionalText = (max: number) => ({ type: ['string', 'null'], maxLength: max }) as const;
/** An id as the app sends it: a number or numeric text (checked by `parseId`). */
export const idLike = { type: ['integer', 'string'], maxLength: 20 } as const;
/**
 * Spread into both sign-in bodies, whose handlers pass the whole body on to `openSession`.
 */
const device = {
  fcm_token: optionalText(4096),
  device_id: optionalText(256),
  os: optionalText(16),
} as const;

/** An id that may come as number or numeric text; the empty text and null mean none. */
export function parseOptionalId(value: unknown, field: string): number | null {
  // Only null, undefined and the exact empty text mean none. Text made of spaces gets past this
  // line, is trimmed to nothing and then fails the pattern as invalid.
  if (value === null || value === undefined || value === '') return null;
  const text = String(value).trim();
  // " 42 " gives 42, while "-1", "1.5" and a ten-digit number are refused. Nine digits keep the
  // result at 999999999 or less, which fits a 32-bit integer.
  if (!/^\d{1,9}$/.test(text)) throw new ApiError(422, `${field} is invalid.`);
  return Number(text);
}

/**
 * The test is for null, not for a falsy value, so the id 0 is passed on and not reported as
 * missing.
 */
export function parseId(value: unknown, field: string): number {
  const id = parseOptionalId(value, field);
  if (id === null) throw new ApiError(422, `${field} is required.`);
  return id;
}

const DUMMY_SALT = Buffer.alloc(16).toString('base64');
const ACCOUNT_LOCKED = 'Too many failed sign-ins for this account.';
const NO_PASSWORD = 'This account signs in with Google or Apple and has no password.';

const byEmail = {
  body: { type: 'object', required: ['email_id'], properties: { email_id: email } },
} as const;

/**
 * A name of one space passes `minLength`, which is why `signUp` trims and tests it again. The
 * `mobile_no` pattern also accepts the empty text, which is stored as null.
 */
const signUpSchema = {
  body: {
    type: 'object',
    required: ['fullname', 'email_id', 'password'],
    properties: {
      fullname: { type: 'string', minLength: 1, maxLength: 100 },
      email_id: email,
      password,
      country_code: optionalText(8),
      country_id: idLike,
      mobile_no: { type: ['string', 'null'], maxLength: 20, pattern: '^[0-9]*$' },
      company_name: optionalText(100),
    },
  },
} as const;

/**
 * The code is text, so leading zeros survive: "0042" is compared as those four characters, not as
 * 42.
 */
const verifyCodeSchema = {
  body: {
    type: 'object',
    required: ['otp_no', 'user_id'],
    properties: { otp_no: { type: 'string', minLength: 1, maxLength: 16 }, user_id: idLike },
  },
} as const;

const signInSchema = {
  body: {
    type: 'object',
    required: ['email_id', 'password'],
    properties: { email_id: email, password, ...device },
  },
} as const;

/**
 * Provider 1 passes this schema, but `verifySocialToken` knows only 2 and 3 and answers that
 * sign-in with it is not available.
 */
const socialBody = {
  provider: { type: 'integer', enum: [1, 2, 3] },
  email_id: { type: 'string', maxLength: 254 },
  provider_id: { type: 'string', minLength: 1, maxLength: 255 },
  provider_token: { type: 'string', minLength: 1, maxLength: 8192 },
} as const;

const socialSignUpSchema = {
  body: {
    type: 'object',
    required: ['provider', 'provider_id', 'provider_token'],
    properties: { ...socialBody, os: optionalText(16) },
  },
} as const;

/**
 * Unlike social sign-up this takes the device fields, because only sign-in opens a session.
 */
const socialSignInSchema = {
  body: {
    type: 'object',
    required: ['provider', 'provider_id', 'provider_token'],
    properties: { ...socialBody, ...device },
  },
} as const;

/**
 * `password` is optional here because the handler asks for it only when the stored row is not a
 * social account; the schema cannot know which kind it is.
 */
const deleteUserSchema = {
  body: {
    type: 'object',
    required: ['user_id'],
    properties: {
      user_id: idLike,
      password: optionalText(128),
      provider: { type: ['integer', 'string', 'null'], maxLength: 8 },
    },
  },
} as const;

const changePasswordSchema = {
  body: {
    type: 'object',
    required: ['old_password', 'new_password', 'confirm_new_password'],
    properties: {
      old_password: password,
      new_password: password,
      confirm_new_password: password,
    },
  },
} as const;

export async function accountRoutes(app: FastifyInstance, ctx: AppContext) {
  const limits = ctx.settings.rateLimits;
  const limit = (max: number) => ({ rateLimit: { max, timeWindow: limits.windowMs } });
  // A `max` that is undefined or 0 leaves the `rateLimit` key out of the route config altogether,
  // so the route then sets no limit of its own.
  const visitor = (max?: number) => ({ access: 'visitor' as const, ...(max ? limit(max) : {}) });
  const memberOnly = { access: 'member' as const };

  async function signUp(request: RequestOf<typeof signUpSchema>, reply: FastifyReply) {
    const body = request.body;
    // The same rule and message as the profile form.
    if (!body.fullname.trim()) throw new ApiError(422, 'Please enter name');
    if (!isStrongPassword(body.password)) throw new ApiError(422, 'Please enter strong password.');
    const countryId = parseOptionalId(body.country_id, 'country_id');
    const address = normaliseEmail(body.email_id);
    const now = nowSeconds(ctx);
    // Hashing is slow on purpose, so it is done before the transaction opens and does not hold it
    // up.
    const { hash, salt } = await hashPassword(body.password);
    let created: { id: number; code: string };
    try {
      // The user, the default preferences and the code are written together, so a failure in any
      // of them leaves no half-made account behind.
      created = await ctx.db.transaction(async (tx) => {
        if (
          countryId !== null &&
          !(await tx.get('SELECT id FROM countries WHERE id = ?', [countryId]))
        ) {
          throw new ApiError(422, 'country_id is not a known country.');
        }
        // This gives the plain message in the usual case. Two sign-ups for one address can both
        // get past it at the same moment; the loser then hits the unique constraint and is
        // answered in the catch below.
        if (await tx.get('SELECT id FROM users WHERE email = ?', [address])) {
          throw new ApiError(422, 'This email is already registered. Please sign in.');
        }
        // RETURNING hands back the new id for the writes that follow. The fixed values 0, 0, 1
        // mean not verified, not social and message notifications on.
        const row = await tx.get<{ id: number }>(
          `INSERT INTO users (uuid, email, fullname, password_hash, password_salt, mobile_no, company_name, country_id,
            is_email_verified, is_social, message_notifications, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, 0, 1, ?, ?) RETURNING id`,
          [
            randomUUID(),
            address,
            body.fullname.trim(),
            hash,
            salt,
            body.mobile_no?.trim() || null,
            body.company_name?.trim() || null,
            countryId,
            now,
            now,
          ],
        );
        const id = Number(row?.id);
        await giveDefaultPreferences(tx, id, now);
        return { id, code: await issueCode(ctx, tx, id) };
      });
    } catch (error) {
      // Only the unique violation is reworded; the ApiErrors thrown inside the transaction go on
      // unchanged.
      if (isUniqueViolation(error))
        throw new ApiError(422, 'This email is already registered. Please sign in.');
      throw error;
    }
    // Mail goes out once the account is stored, so a code is not sent for a sign-up that was
    // rolled back.
    try {
      await mailCode(ctx, address, created.code);
    } catch (error) {
      // The buyer is told to try again: an account whose code never went out would refuse that try.
      await ctx.db.run('DELETE FROM users WHERE id = ?', [created.id]);
      throw error;
    }
    // No token is passed to `userAnswer`: signing up does not sign the buyer in, the code has to
    // be verified first.
    return send(
      reply,
      200,
      `Thank you for signing up. We have sent a verification code to ${address}.`,
      { user: await userAnswer(ctx, request, created.id) },
    );
  }

  async function resendCode(request: RequestOf<typeof byEmail>, reply: FastifyReply) {
    const address = normaliseEmail(request.body.email_id);
    const user = await ctx.db.get<{ id: number; is_email_verified: number }>(
      'SELECT id, is_email_verified FROM users WHERE email = ?',
      [address],
    );
    if (!user) throw new ApiError(422, 'No account is registered with this email.');
    if (Number(user.is_email_verified) === 1)
      throw new ApiError(422, 'This email is already verified. Please sign in.');
    // The transaction returns the readable code and ends before mailing starts, so a slow mail
    // server does not keep it open.
    const code = await ctx.db.transaction((tx) => issueCode(ctx, tx, Number(user.id)));
    await mailCode(ctx, address, code);
    return send(reply, 200, 'We have sent a new verification code to your email.');
  }

  async function verifyCode(request: RequestOf<typeof verifyCodeSchema>, reply: FastifyReply) {
    const userId = parseId(request.body.user_id, 'user_id');
    const now = nowSeconds(ctx);
    // An unknown or already verified user is turned away before any attempt is counted.
    const user = await userFields(ctx.db, userId, ['is_email_verified']);
    if (!user)
      throw new ApiError(422, 'No verification code is pending. Please ask for a new one.');
    if (Number(user.is_email_verified) === 1)
      throw new ApiError(422, 'This email is already verified. Please sign in.');
    // Count the attempt first and atomically, so parallel guesses cannot exceed the limit.
    const counted = await ctx.db.run(
      'UPDATE otp_codes SET attempts = attempts + 1 WHERE user_id = ? AND attempts < ? AND expires_at > ?',
      [userId, CODE_MAX_ATTEMPTS, now],
    );
    // Read after the update, so `attempts` already includes the present guess.
    const code = await ctx.db.get<{
      code_hash: string;
      salt: string;
      attempts: number;
      expires_at: number;
    }>('SELECT code_hash, salt, attempts, expires_at FROM otp_codes WHERE user_id = ?', [userId]);
    // The update changes nothing in three cases: no code, an expired code, or no attempts left.
    // The first two are ruled out by looking at the row, so `changes === 0` further down can only
    // mean that the attempts are used up. Keep the checks in this order or the messages will be
    // wrong.
    if (!code)
      throw new ApiError(422, 'No verification code is pending. Please ask for a new one.');
    // A code whose expiry equals `now` has expired, which agrees with the strict `expires_at > ?`
    // in the update.
    if (Number(code.expires_at) <= now)
      throw new ApiError(422, 'This code has expired. Please ask for a new one.');
    if (counted.changes === 0)
      throw new ApiError(422, 'Too many wrong attempts. Please ask for a new code.');
    if (!codeMatches(request.body.otp_no, code.salt, code.code_hash)) {
      // If the limit were 5, the second wrong guess would read attempts = 2 and report 3 left, and
      // the fifth would leave 0 and ask for a new code. A correct code on that fifth guess is
      // still accepted.
      const left = CODE_MAX_ATTEMPTS - Number(code.attempts);
      throw new ApiError(
        422,
        left > 0
          ? `Invalid OTP. ${left} attempt${left === 1 ? '' : 's'} left.`
          : 'Invalid OTP. Please ask for a new code.',
      );
    }
    // Marking the address verified and removing the code happen together, so a used code does not
    // outlive its purpose.
    await ctx.db.transaction(async (tx) => {
      await tx.run('UPDATE users SET is_email_verified = 1, updated_at = ? WHERE id = ?', [
        now,
        userId,
      ]);
      await tx.run('DELETE FROM otp_codes WHERE user_id = ?', [userId]);
    });
    return send(reply, 200, 'Your email has been verified.', {
      user: await userAnswer(ctx, request, userId),
    });
  }

  async function signIn(request: RequestOf<typeof signInSchema>, reply: FastifyReply) {
    const address = normaliseEmail(request.body.email_id);
    const caller = addressKey(request);
    // Every attempt is counted before the password is checked (so a burst in parallel cannot slip
    // past the limit) and given back when the password was right: only wrong ones add up. Unknown
    // addresses count the same way, so a locked account tells nothing about which accounts exist.
    await ctx.limits.take(RULES.signinAccount, address, ACCOUNT_LOCKED);
    try {
      // The second count is per caller, across whichever accounts that caller tries; the first is
      // per account, whoever is calling.
      await ctx.limits.take(RULES.signinAddress, caller, 'Too many failed sign-ins.');
    } catch (error) {
      // This attempt stops before the password is looked at, so it must not use up the account's
      // allowance. Without this, a caller who is already blocked could go on to lock the account
      // for its owner.
      await ctx.limits.giveBack(RULES.signinAccount, address);
      throw error;
    }
    const row = await ctx.db.get<{
      id: number;
      password_hash: string | null;
      password_salt: string | null;
      is_email_verified: number;
    }>('SELECT id, password_hash, password_salt, is_email_verified FROM users WHERE email = ?', [
      address,
    ]);
    // Hash even for an unknown address so the answer time does not tell which addresses exist.
    const valid = row
      ? await verifyPassword(request.body.password, row.password_hash, row.password_salt)
      : await verifyPassword(request.body.password, 'AA==', DUMMY_SALT).then(() => false);
    // An unknown address and a wrong password get the same answer, and throwing here skips the
    // give-back below, so both attempts stay counted.
    if (!row || !valid) throw new ApiError(401, 'Invalid email or password.');
    // This comes before the verification check, so a right password costs nothing even when the
    // address is not yet verified.
    await Promise.all([
      ctx.limits.giveBack(RULES.signinAccount, address),
      ctx.limits.giveBack(RULES.signinAddress, caller),
    ]);
    // The password was right, so this is a 200 and not an error, but no session is opened and the
    // user is answered without a token.
    if (Number(row.is_email_verified) !== 1) {
      return send(reply, 200, 'Please verify your email address with the code we sent you.', {
        user: await userAnswer(ctx, request, Number(row.id)),
      });
    }
    const token = await openSession(ctx, ctx.db, Number(row.id), request.body);
    return send(reply, 200, 'Login successful.', {
      user: await userAnswer(ctx, request, Number(row.id), token),
    });
  }

  async function forgotPassword(request: RequestOf<typeof byEmail>, reply: FastifyReply) {
    const address = normaliseEmail(request.body.email_id);
    const user = await ctx.db.get<{ id: number; password_hash: string | null }>(
      'SELECT id, password_hash FROM users WHERE email = ?',
      [address],
    );
    // Counted per address whether or not it is registered, and silent past the limit: the answer
    // is the same in every case, so it tells nobody which addresses have accounts.
    const allowed = await ctx.limits.allows(RULES.resetMail, address);
    // An account without a password hash, such as one made through a provider, has nothing to
    // reset and gets no mail.
    if (user?.password_hash && allowed) {
      // Only the hash is stored; the token itself leaves in the mailed link and cannot be read
      // back from the table.
      const { token, hash } = newToken();
      const now = nowSeconds(ctx);
      // Times are in seconds, so 3600 is the one hour that the mail text promises; change the two
      // together.
      await ctx.db.run(
        'INSERT INTO password_resets (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
        [Number(user.id), hash, now, now + 3600],
      );
      // The link names the configured address, never the Host header a caller sent.
      const base =
        ctx.settings.publicUrl?.replace(/\/+$/, '') ??
        `http://${ctx.settings.host}:${ctx.settings.port}`;
      // Trailing slashes were cut from the configured base, so the path does not begin with a
      // double slash.
      const link = `${base}/reset-password?token=${encodeURIComponent(token)}`;
      await ctx.mailer.send({
        to: address,
        subject: 'Reset your Palvora password',
        text: `We received a request to reset the password of your Palvora account.\n\nOpen this link within one hour to choose a new password (it works once):\n${link}\n\nIf you did not ask for this, you can ignore this e-mail.`,
      });
    }
    // The same answer whether or not the address is registered.
    return send(
      reply,
      200,
      'If this email is registered, we have sent password reset instructions to it.',
    );
  }

  // Returns claims taken from the verified token, and both social handlers look accounts up by
  // `claims.sub`. A provider that has no keys in `ctx.social` is refused with 422 before the token
  // is examined.
  async function verifySocialToken(provider: number, token: string, providerId: string) {
    const name = provider === 2 ? 'google' : provider === 3 ? 'apple' : null;
    const keys = name ? ctx.social[name] : undefined;
    if (!name || !keys) throw new ApiError(422, 'Sign-in with this provider is not available.');
    const config = ctx.settings.social[name];
    try {
      // jose checks the signature and the time claims here as well as issuer and audience. Passing
      // `currentDate` makes expiry follow `ctx.now()` instead of the system clock that jose uses
      // by default.
      const { payload } = await jwtVerify(token, keys, {
        issuer: config?.issuer,
        audience: config?.audience,
        currentDate: new Date(ctx.now()),
      });
      // The id the app sent must be the token's own subject, so a valid token cannot be paired
      // with someone else's id.
      if (payload.sub !== providerId) throw new Error('subject mismatch');
      // The claim may arrive as a boolean or as text, as Apple's tokens do, so both spellings of
      // false are tested.
      if (payload.email_verified === false || payload.email_verified === 'false')
        throw new Error('unverified address');
      // The address may be null, which `socialSignUp` has to check. The name is cut to 100
      // characters, the same limit the sign-up form has.
      return {
        sub: payload.sub,
        email: typeof payload.email === 'string' ? normaliseEmail(payload.email) : null,
        name: typeof payload.name === 'string' ? payload.name.slice(0, 100) : null,
      };
    } catch {
      // Every failure inside the try ends here, the two plain Errors above included, so the caller
      // gets one 401 that does not say which check failed.
      throw new ApiError(401, 'The sign-in could not be verified.');
    }
  }

  async function socialSignUp(request: RequestOf<typeof socialSignUpSchema>, reply: FastifyReply) {
    const { provider, provider_id: providerId, provider_token: token } = request.body;
    const claims = await verifySocialToken(provider, token, providerId);
    const existing = await ctx.db.get<{ id: number }>(
      'SELECT id FROM users WHERE social_provider = ? AND provider_id = ?',
      [provider, claims.sub],
    );
    // Signing up again is not an error: the app gets 200 and the existing user, but no token, and
    // still has to call the social login.
    if (existing) {
      return send(reply, 200, 'You are already registered.', {
        user: await userAnswer(ctx, request, Number(existing.id)),
      });
    }
    // A new account takes its address from the verified token, never from the request alone.
    if (!claims.email) throw new ApiError(422, 'The provider did not share an email address.');
    const now = nowSeconds(ctx);
    try {
      const id = await ctx.db.transaction(async (tx) => {
        // An address that any account already holds is refused, whether that account uses a
        // password or another provider; accounts are not merged.
        if (await tx.get('SELECT id FROM users WHERE email = ?', [claims.email])) {
          throw new ApiError(422, 'Existing user is already registered with this email');
        }
        // The address is stored as verified, since it comes from the provider's token, so no code
        // is issued. No password is written.
        const row = await tx.get<{ id: number }>(
          `INSERT INTO users (uuid, email, fullname, is_email_verified, is_social, social_provider, provider_id,
            message_notifications, created_at, updated_at) VALUES (?, ?, ?, 1, 1, ?, ?, 1, ?, ?) RETURNING id`,
          [randomUUID(), claims.email, claims.name, provider, claims.sub, now, now],
        );
        await giveDefaultPreferences(tx, Number(row?.id), now);
        return Number(row?.id);
      });
      return send(reply, 201, 'Registration successful.', {
        user: await userAnswer(ctx, request, id),
      });
    } catch (error) {
      // Reached when a parallel sign-up stored the same account after the checks above had passed.
      if (isUniqueViolation(error))
        throw new ApiError(422, 'Existing user is already registered with this email');
      throw error;
    }
  }

  async function socialSignIn(request: RequestOf<typeof socialSignInSchema>, reply: FastifyReply) {
    const { provider, provider_id: providerId, provider_token: token } = request.body;
    const claims = await verifySocialToken(provider, token, providerId);
    // The lookup uses provider and subject, not the address, so a user who changes e-mail at the
    // provider still reaches the same account.
    const user = await ctx.db.get<{ id: number }>(
      'SELECT id FROM users WHERE social_provider = ? AND provider_id = ?',
      [provider, claims.sub],
    );
    if (!user)
      throw new ApiError(422, 'No account is registered with this sign-in. Please sign up first.');
    const sessionToken = await openSession(ctx, ctx.db, Number(user.id), request.body);
    return send(reply, 200, 'Login successful.', {
      user: await userAnswer(ctx, request, Number(user.id), sessionToken),
    });
  }

  async function logOut(request: FastifyRequest, reply: FastifyReply) {
    const { sessionId } = member(request);
    // The session row is kept and marked with the time, and only this session is touched; the
    // user's other devices stay signed in.
    await ctx.db.run('UPDATE sessions SET revoked_at = ? WHERE id = ?', [
      nowSeconds(ctx),
      sessionId,
    ]);
    return send(reply, 200, 'You have been logged out.');
  }

  async function deleteUser(request: RequestOf<typeof deleteUserSchema>, reply: FastifyReply) {
    const caller = member(request);
    // The `user_id` in the body only confirms the request; the deletes below use the id of the
    // signed-in caller.
    if (parseId(request.body.user_id, 'user_id') !== caller.id)
      throw new ApiError(422, 'You can only delete your own account.');
    const row = await userFields(ctx.db, caller.id, [
      'is_social',
      'password_hash',
      'password_salt',
    ]);
    if (!row) throw new ApiError(404, 'Account not found.');
    if (Number(row.is_social) === 1) {
      if (parseOptionalId(request.body.provider, 'provider') === null)
        throw new ApiError(422, 'provider is required.');
    } else if (
      !(await verifyPassword(request.body.password ?? '', row.password_hash, row.password_salt))
    ) {
      throw new ApiError(401, 'The password is incorrect.');
    }
    // Sessions go first and in the same transaction, so a deleted user leaves none behind, and a
    // failure leaves both the account and its sessions in place.
    await ctx.db.transaction(async (tx) => {
      await tx.run('DELETE FROM sessions WHERE user_id = ?', [caller.id]);
      await tx.run('DELETE FROM users WHERE id = ?', [caller.id]);
    });
    return send(reply, 200, 'Your account has been deleted.');
  }

  async function changePassword(
    request: RequestOf<typeof changePasswordSchema>,
    reply: FastifyReply,
  ) {
    const caller = member(request);
    const {
      old_password: oldPassword,
      new_password: newPassword,
      confirm_new_password: confirm,
    } = request.body;
    const row = await userFields(ctx.db, caller.id, [
      'is_social',
      'password_hash',
      'password_salt',
    ]);
    // Leaves early for accounts with no password, so the checks below can count on a stored hash.
    if (!row || Number(row.is_social) === 1 || !row.password_hash)
      throw new ApiError(422, NO_PASSWORD);
    // The two cheap checks run before the old password is verified, which costs a full hash.
    if (newPassword !== confirm) throw new ApiError(422, 'New & confirm passwords are not equal');
    if (!isStrongPassword(newPassword)) throw new ApiError(422, 'Please enter strong password.');
    if (!(await verifyPassword(oldPassword, row.password_hash, row.password_salt)))
      throw new ApiError(422, 'The old password is incorrect.');
    const { hash, salt } = await hashPassword(newPassword);
    const now = nowSeconds(ctx);
    // The new password and the end of the other sessions take effect together; otherwise a failure
    // halfway could store the password and leave old sessions open.
    await ctx.db.transaction(async (tx) => {
      await tx.run(
        'UPDATE users SET password_hash = ?, password_salt = ?, updated_at = ? WHERE id = ?',
        [hash, salt, now, caller.id],
      );
      // Other devices sign in again with the new password; this one stays signed in.
      await tx.run(
        'UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND id <> ? AND revoked_at IS NULL',
        [now, caller.id, caller.sessionId],
      );
      // Runs on `tx`, so it takes hold only if the new password is stored as well.
      await revokeResetLinks(tx, caller.id, now);
    });
    return send(reply, 200, 'Your password has been changed.');
  }

  const api = typed(app);
  api.post('/signup', { config: visitor(limits.signup), schema: signUpSchema }, signUp);
  // Asking for a code and checking one both take their maximum from `limits.code`, so changing
  // that setting moves both routes. Sign-up and sign-in share theirs with the social routes in the
  // same way.
  api.post('/resendOTP', { config: visitor(limits.code), schema: byEmail }, resendCode);
  api.post('/verifyOTP', { config: visitor(limits.code), schema: verifyCodeSchema }, verifyCode);
  api.post('/signin', { config: visitor(limits.signin), schema: signInSchema }, signIn);
  api.post('/forgotPassword', { config: visitor(limits.reset), schema: byEmail }, forgotPassword);
  api.post(
    '/socialSignUp',
    { config: visitor(limits.signup), schema: socialSignUpSchema },
    socialSignUp,
  );
  api.post(
    '/socialLogin',
    { config: visitor(limits.signin), schema: socialSignInSchema },
    socialSignIn,
  );
  // The member routes set no rate limit of their own. Log-out reads nothing from the body, so it
  // has no schema.
  api.post('/logout', { config: memberOnly }, logOut);
  api.post('/deleteUser', { config: memberOnly, schema: deleteUserSchema }, deleteUser);
  api.post(
    '/change_password',
    { config: memberOnly, schema: changePasswordSchema },
    changePassword,
  );
}
