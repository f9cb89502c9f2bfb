/*
 * Lets the desk search the members and mark one as verified by hand. The list builds its FROM and
 * WHERE text once and uses it for both the page and the total, so the two can't drift apart.
 * Verification updates the account and writes the audit entry in one transaction.
 */
import type { FastifyInstance } from 'fastify';

import { nowSeconds, type AppContext } from '../../context.ts';
import { ApiError, send, serverDate } from '../../http.ts';
import { audit, staffOf } from '../../staff.ts';
import { typed } from '../schema.ts';

import { containsPattern, idParam, LIKE, listQuery, offsetOf } from './listQuery.ts';

// Only what the desk needs to know: never a password hash, salt or token.
const MEMBER_COLUMNS = `u.id, u.fullname, u.email, u.company_name, c.country_name AS country,
  u.is_email_verified, u.created_at`;

export async function consoleMemberRoutes(app: FastifyInstance, ctx: AppContext) {
  const api = typed(app);
  api.get('/members', { schema: { querystring: listQuery } }, async (request, reply) => {
    const pattern = containsPattern(request.query.q);
    // One search text is tried against name, email and company, so the pattern is bound three
    // times in both queries. COALESCE compares a missing name or company as empty text. An empty
    // search gives the pattern '%%', which matches every member.
    const where = `WHERE LOWER(COALESCE(u.fullname, '')) ${LIKE} OR LOWER(u.email) ${LIKE}
        OR LOWER(COALESCE(u.company_name, '')) ${LIKE}`;
    // The left join keeps members who have no country; the reply shows theirs as ''.
    const from = 'FROM users u LEFT JOIN countries c ON c.id = u.country_id';
    const rows = await ctx.db.all(
      `SELECT ${MEMBER_COLUMNS} ${from} ${where} ORDER BY u.created_at DESC, u.id DESC LIMIT ? OFFSET ?`,
      [pattern, pattern, pattern, request.query.per_page, offsetOf(request.query)],
    );
    const total = await ctx.db.get<{ n: number }>(`SELECT COUNT(*) AS n ${from} ${where}`, [
      pattern,
      pattern,
      pattern,
    ]);
    return send(reply, 200, 'Members', {
      items: rows.map((r) => ({
        id: Number(r.id),
        fullname: r.fullname === null ? '' : String(r.fullname),
        email: String(r.email),
        company_name: r.company_name === null ? '' : String(r.company_name),
        country: r.country === null ? '' : String(r.country),
        verified: Number(r.is_email_verified) === 1,
        created_at: serverDate(Number(r.created_at)),
      })),
      total: Number(total?.n ?? 0),
    });
  });

  api.post('/members/:id/verify', { schema: { params: idParam } }, async (request, reply) => {
    const now = nowSeconds(ctx);
    await ctx.db.transaction(async (tx) => {
      // The update doubles as the existence check: zero changed rows means no such member, and the
      // throw ends the transaction before an audit entry is written. A member who is already
      // verified isn't refused, and gets another entry.
      const { changes } = await tx.run(
        'UPDATE users SET is_email_verified = 1, updated_at = ? WHERE id = ?',
        [now, request.params.id],
      );
      if (changes === 0) throw new ApiError(404, 'Member not found.');
      await audit(tx, {
        staffId: staffOf(request).id,
        action: 'member.verify',
        entity: 'user',
        entityId: request.params.id,
        after: { verified: true },
        at: now,
      });
    });
    return send(reply, 200, 'Member verified.', { id: request.params.id, verified: true });
  });
}
