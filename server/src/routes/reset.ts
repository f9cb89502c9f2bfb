/*
 * Handles a password reset in plain HTML: a GET shows the form for a live token, and a POST spends
 * the token and stores the new password. The token travels from the link's query string into a
 * hidden field and back, and the database is searched by its SHA-256 hash. The early validity
 * checks only decide which page to show; what makes a token single-use is the conditional update
 * inside the transaction, which also covers the password and the user's sessions.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { revokeResetLinks, userFields } from '../accounts.ts';
import { nowSeconds, type AppContext } from '../context.ts';
import { RULES } from '../limits.ts';
import { hashPassword, isStrongPassword, sha256 } from '../passwords.ts';

/**
 * The text is replaced in one pass, so an ampersand written here is not escaped again. Quotes are
 * covered because the result is also placed inside an attribute, the hidden field's value.
 */
const escapeHtml = (value: string) =>
  value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * body goes in unescaped, so callers must escape whatever they did not write themselves. The
 * policy allows no scripts, and inline style only for the block below; no-referrer and no-store
 * matter because the token sits in the page's address and in its form.
 */
function page(reply: FastifyReply, status: number, body: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
    )
    .header('referrer-policy', 'no-referrer')
    .header('cache-control', 'no-store')
    .send(`<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Palvora – Reset password</title>
<style>body{font-family:system-ui,sans-serif;max-width:26rem;margin:3rem auto;padding:0 1rem;color:#222}
h1{font-size:1.4rem}label{display:block;margin:1rem 0 .3rem}input{width:100%;padding:.6rem;font-size:1rem;box-sizing:border-box}
button{margin-top:1.2rem;padding:.7rem 1.4rem;font-size:1rem;background:#f39c12;color:#fff;border:0;border-radius:4px}
.error{color:#b00020}.hint{font-size:.85rem;color:#555}</style></head><body>${body}</body></html>`);
}

/**
 * The token is written back into the form, so a refused password can be corrected and sent again
 * with the same link.
 */
function form(token: string, error?: string) {
  return `<h1>Choose a new password</h1>${error ? `<p class="error">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/reset-password"><input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password">New password</label><input id="password" name="password" type="password" autocomplete="new-password" required>
<p class="hint">One letter, one number, one special character and at least 8 characters.</p>
<label for="confirm">Confirm new password</label><input id="confirm" name="confirm" type="password" autocomplete="new-password" required>
<button type="submit">Save password</button></form>`;
}

/** The small page a reset link opens. The token works once and for one hour. */
export async function resetRoutes(app: FastifyInstance, ctx: AppContext) {
  const valid = async (token: string) =>
    ctx.db.get<{ id: number; user_id: number }>(
      'SELECT id, user_id FROM password_resets WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?',
      [sha256(token), nowSeconds(ctx)],
    );
  const expired =
    '<h1>Link expired</h1><p>This reset link has expired or was already used. Ask for a new one from the app.</p>';

  async function showForm(
    request: FastifyRequest<{ Querystring: { token?: string } }>,
    reply: FastifyReply,
  ) {
    const token = String(request.query.token ?? '');
    // The cheap checks stand first, so an empty or overlong token costs neither a hash nor a
    // query.
    if (!token || token.length > 200 || !(await valid(token))) return page(reply, 410, expired);
    return page(reply, 200, form(token));
  }

  // No schema: the body is checked field by field below, so that a bad form gets the page, not JSON.
  async function saveNewPassword(request: FastifyRequest, reply: FastifyReply) {
    // A form sends three texts; anything else (lists, objects from a hand-made body) is refused.
    const field = (name: 'token' | 'password' | 'confirm') => {
      const value: unknown = (request.body as Record<string, unknown> | undefined)?.[name];
      // Missing becomes an empty string and is judged by the later checks; null is kept for values
      // that are present but not text.
      return value === undefined ? '' : typeof value === 'string' ? value : null;
    };
    const [token, password, confirm] = [field('token'), field('password'), field('confirm')];
    if (token === null || password === null || confirm === null)
      return page(
        reply,
        422,
        '<h1>Invalid form</h1><p>The form could not be read. Open the link from the e-mail again.</p>',
      );
    // This look does not spend the token: the password checks below can fail and leave the link
    // usable.
    if (!token || token.length > 200 || !(await valid(token))) return page(reply, 410, expired);
    if (password !== confirm)
      return page(reply, 422, form(token, 'The two passwords are not equal.'));
    if (!isStrongPassword(password) || password.length > 128)
      return page(reply, 422, form(token, 'Please enter strong password.'));
    // Hashing happens before the transaction opens, so the transaction is not held while it runs.
    const { hash, salt } = await hashPassword(password);
    const now = nowSeconds(ctx);
    const done = await ctx.db.transaction(async (tx) => {
      // Claim the token first so two submissions cannot both use it.
      const claimed = await tx.run(
        'UPDATE password_resets SET used_at = ? WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?',
        [now, sha256(token), now],
      );
      // No changed row means the token was spent or ran out since the check above; null carries
      // that out to the 410 page, with nothing written.
      if (claimed.changes === 0) return null;
      const reset = await tx.get<{ user_id: number }>(
        'SELECT user_id FROM password_resets WHERE token_hash = ?',
        [sha256(token)],
      );
      await tx.run(
        'UPDATE users SET password_hash = ?, password_salt = ?, updated_at = ? WHERE id = ?',
        [hash, salt, now, Number(reset?.user_id)],
      );
      await tx.run('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL', [
        now,
        Number(reset?.user_id),
      ]);
      await revokeResetLinks(tx, Number(reset?.user_id), now);
      const user = await userFields(tx, Number(reset?.user_id), ['email']);
      // An empty string still counts as success but skips the lock reset, since there is no
      // address to key it by; only null means the token was refused.
      return user?.email ?? '';
    });
    // The owner proved access to the mailbox: a lock from someone else's guesses ends here.
    if (done) await ctx.limits.reset(RULES.signinAccount, done);
    if (done === null) return page(reply, 410, expired);
    return page(
      reply,
      200,
      '<h1>Password changed</h1><p>Your password has been changed. You can now sign in to the Palvora app with it.</p>',
    );
  }

  app.get('/reset-password', showForm);
  app.post('/reset-password', saveNewPassword);
}
