/*
 * Signs staff in and out of the console and tells a signed-in caller who they are. Login checks
 * the password, stores a session row with the token's hash and hands the token itself to the
 * caller. Logout hashes the bearer token to find that row again and stamps it revoked. Login is
 * registered apart from the other two routes, because those need a request that already belongs to
 * a staff member.
 */
import type { FastifyInstance } from 'fastify';

import { bearerToken } from '../../auth.ts';
import { nowSeconds, type AppContext } from '../../context.ts';
import { ApiError, send } from '../../http.ts';
import { newToken, sha256, verifyPassword } from '../../passwords.ts';
import { STAFF_SESSION_SECONDS, staffOf } from '../../staff.ts';

// Spent on a missing account too, so the answer's time does not tell which addresses are staff.
const DUMMY = {
  hash: Buffer.alloc(64).toString('base64'),
  salt: Buffer.alloc(16).toString('base64'),
};

export async function consoleSessionRoutes(open: FastifyInstance, ctx: AppContext) {
  const limits = ctx.settings.rateLimits;
  open.post<{ Body: { email: string; password: string } }>(
    '/login',
    {
      config: { rateLimit: { max: limits.signin, timeWindow: limits.windowMs } },
      schema: {
        body: {
          type: 'object',
          required: ['email', 'password'],
          properties: {
            email: { type: 'string', minLength: 1, maxLength: 254 },
            password: { type: 'string', minLength: 1, maxLength: 128 },
          },
        },
      },
    },
    async (request, reply) => {
      const email = request.body.email.trim().toLowerCase();
      const staff = await ctx.db.get<{ id: number; password_hash: string; password_salt: string }>(
        'SELECT id, password_hash, password_salt FROM staff WHERE email = ?',
        [email],
      );
      // Runs before the account is tested: leaving early on a missing staff row would skip this
      // work.
      const ok = await verifyPassword(
        request.body.password,
        staff?.password_hash ?? DUMMY.hash,
        staff?.password_salt ?? DUMMY.salt,
      );
      // staff is tested as well as ok, so a match against DUMMY can never open a session.
      if (!staff || !ok) throw new ApiError(422, 'The e-mail address or the password is wrong.');
      const { token, hash } = newToken();
      const now = nowSeconds(ctx);
      // The end of the session is fixed at sign-in; these routes do not extend it.
      await ctx.db.run(
        'INSERT INTO staff_sessions (staff_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
        [Number(staff.id), hash, now, now + STAFF_SESSION_SECONDS],
      );
      // email is the trimmed, lower-cased form used for the lookup, not the text as typed.
      return send(reply, 200, 'Signed in.', { token, staff: { id: Number(staff.id), email } });
    },
  );
}

export async function consoleAccountRoutes(api: FastifyInstance, ctx: AppContext) {
  api.get('/me', async (request, reply) => send(reply, 200, 'Staff member', staffOf(request)));

  api.post('/logout', async (request, reply) => {
    // The row is marked, not deleted. It is found only if sha256 gives the same hash that newToken
    // returned at login.
    await ctx.db.run('UPDATE staff_sessions SET revoked_at = ? WHERE token_hash = ?', [
      nowSeconds(ctx),
      sha256(bearerToken(request)),
    ]);
    return send(reply, 200, 'Signed out.');
  });
}
