/*
 * Offers the choices of the quotation form and files two kinds of member request, quotations and
 * feedback, each ending as a mail to the seller. Both filing handlers take the same path: the
 * schema checks shape and length, mustHaveText refuses blank texts, the account's address is
 * looked up, the row is inserted, and only then is the mail sent. The insert comes first because
 * its returned id is both the answer to the caller and the handle by which a failed mail takes the
 * row away again.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { userFields } from '../accounts.ts';
import { member } from '../auth.ts';
import { nowSeconds, type AppContext } from '../context.ts';
import { ApiError, send } from '../http.ts';
import type { Mail } from '../mail.ts';

import { parseId, parseOptionalId } from './accounts.ts';
import { typed, type RequestOf } from './schema.ts';

/**
 * A single space satisfies minLength, so the required texts built with this also go through
 * mustHaveText. The const assertion keeps 'string' a literal type, which the schema-to-type
 * inference needs.
 */
const text = (max: number) => ({ type: 'string', minLength: 1, maxLength: max }) as const;

/**
 * quantity takes digits only, so '250' passes while '2.5', '-1' and '1 000' do not. maxLength
 * binds strings alone: an id sent as an integer is not measured by it.
 */
const quotationSchema = {
  body: {
    type: 'object',
    required: [
      'product_name',
      'destination_port',
      'trade_term',
      'country',
      'quantity',
      'packing_id',
      'message',
    ],
    properties: {
      email_id: { type: 'string', maxLength: 254 },
      product_name: text(200),
      destination_port: text(200),
      trade_term: text(50),
      country: text(100),
      quantity: { type: 'string', minLength: 1, maxLength: 10000, pattern: '^[0-9]+$' },
      packing_id: { type: ['integer', 'string'], maxLength: 12 },
      message: text(5000),
      unit_id: { type: ['integer', 'string', 'null'], maxLength: 12 },
    },
  },
} as const;

const feedbackSchema = {
  body: {
    type: 'object',
    required: ['message'],
    properties: { email_id: { type: 'string', maxLength: 254 }, message: text(5000) },
  },
} as const;

/** A required text of nothing but blanks is no answer (the text itself is filed as sent). */
function mustHaveText(body: Record<string, unknown>, fields: readonly string[]) {
  for (const field of fields) {
    const value = body[field];
    if (typeof value === 'string' && value.trim() === '')
      throw new ApiError(422, `${field} is required.`);
  }
}

/**
 * quantity is absent because its digit pattern already rules out blanks, and packing_id because it
 * goes through parseId.
 */
const QUOTATION_TEXTS = ['product_name', 'destination_port', 'trade_term', 'country', 'message'];

export async function requestRoutes(app: FastifyInstance, ctx: AppContext) {
  async function quotationOptions(_request: FastifyRequest, reply: FastifyReply) {
    // None of the five lists depends on another, so they are read together; one failed read fails
    // the whole answer instead of sending a form with a list missing.
    const [category, deliveryTerm, packing, unit, ports] = await Promise.all([
      ctx.db.all('SELECT id, name FROM categories ORDER BY sort_order, id'),
      ctx.db.all('SELECT id, name FROM delivery_terms ORDER BY id'),
      ctx.db.all('SELECT id, packing_type FROM packings ORDER BY id'),
      ctx.db.all('SELECT id, name FROM units ORDER BY id'),
      ctx.db.all('SELECT id, name, country FROM destination_ports ORDER BY name'),
    ]);
    return send(reply, 200, 'Quotation options', {
      category: category.map((r) => ({ id: Number(r.id), name: String(r.name) })),
      delivery_term: deliveryTerm.map((r) => ({ id: Number(r.id), name: String(r.name) })),
      packing: packing.map((r) => ({ id: Number(r.id), packing_type: String(r.packing_type) })),
      unit: unit.map((r) => ({ id: Number(r.id), name: String(r.name) })),
      destination_port: ports.map((r) => ({
        id: Number(r.id),
        name: String(r.name),
        country: String(r.country),
      })),
    });
  }

  /**
   * The buyer is told "Server Error. Please try again." when the seller's mail cannot go, so the
   * request is withdrawn with it: trying again files it once.
   */
  async function mailOrWithdraw(table: 'quotations' | 'feedback', id: number, mail: Mail) {
    try {
      await ctx.mailer.send(mail);
    } catch (error) {
      // A placeholder can stand for a value but not for a table name, so the name is written into
      // the SQL; the parameter's type limits it to two literals.
      await ctx.db.run(`DELETE FROM ${table} WHERE id = ?`, [id]);
      // Passing the error on keeps the handler from reaching its thank-you reply.
      throw error;
    }
  }

  // The address is read from the account row at the time of the call, and an id without a row ends
  // in 404 before anything is filed.
  async function callerEmail(userId: number): Promise<string> {
    const row = await userFields(ctx.db, userId, ['email']);
    if (!row) throw new ApiError(404, 'Account not found.');
    return row.email;
  }

  async function requestQuotation(request: RequestOf<typeof quotationSchema>, reply: FastifyReply) {
    const userId = member(request).id;
    const body = request.body;
    mustHaveText(body, QUOTATION_TEXTS);
    const packingId = parseId(body.packing_id, 'packing_id');
    const unitId = parseOptionalId(body.unit_id, 'unit_id');
    const packing = await ctx.db.get<{ packing_type: string }>(
      'SELECT packing_type FROM packings WHERE id = ?',
      [packingId],
    );
    // Packing and unit are looked up before the insert, so an unknown id leaves no row behind; the
    // names found are also what the mail prints in place of the ids.
    if (!packing) throw new ApiError(422, 'packing_id is not a known packing.');
    const unit =
      unitId === null
        ? null
        : await ctx.db.get<{ name: string }>('SELECT name FROM units WHERE id = ?', [unitId]);
    // A missing unit is an error only when one was asked for; without one the mail shows a bare
    // quantity, '25' rather than '25 MT'.
    if (unitId !== null && !unit) throw new ApiError(422, 'unit_id is not a known unit.');
    // The request is filed under the caller's own address, whatever address the body names.
    const email = await callerEmail(userId);
    const row = await ctx.db.get<{ id: number }>(
      `INSERT INTO quotations (user_id, email, product_name, destination_port, trade_term, country, quantity, packing_id, unit_id, message, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      [
        userId,
        email,
        body.product_name,
        body.destination_port,
        body.trade_term,
        body.country,
        String(body.quantity),
        packingId,
        unitId,
        body.message,
        nowSeconds(ctx),
      ],
    );
    await mailOrWithdraw('quotations', Number(row?.id), {
      to: ctx.settings.sellerEmail,
      subject: `CIF quotation request: ${body.product_name}`,
      text: [
        `From: ${email}`,
        `Product: ${body.product_name}`,
        `Destination sea port: ${body.destination_port}, ${body.country}`,
        `Trade term: ${body.trade_term}`,
        `Quantity: ${body.quantity}${unit ? ` ${unit.name}` : ''}`,
        `Packing: ${packing.packing_type}`,
        '',
        body.message,
      ].join('\n'),
    });
    return send(
      reply,
      200,
      'Thank you. Your quotation request has been sent; our team will reply by email.',
      { id: Number(row?.id) },
    );
  }

  async function storeFeedback(request: RequestOf<typeof feedbackSchema>, reply: FastifyReply) {
    const userId = member(request).id;
    mustHaveText(request.body, ['message']);
    const email = await callerEmail(userId);
    const row = await ctx.db.get<{ id: number }>(
      'INSERT INTO feedback (user_id, email, message, created_at) VALUES (?, ?, ?, ?) RETURNING id',
      [userId, email, request.body.message, nowSeconds(ctx)],
    );
    await mailOrWithdraw('feedback', Number(row?.id), {
      to: ctx.settings.sellerEmail,
      subject: `Feedback from ${email}`,
      text: request.body.message,
    });
    return send(reply, 200, 'Thank you for your feedback.', { id: Number(row?.id) });
  }

  const memberOnly = { access: 'member' as const };
  const api = typed(app);
  api.get('/quotationList', { config: memberOnly }, quotationOptions);
  api.post('/cif_quotation', { config: memberOnly, schema: quotationSchema }, requestQuotation);
  api.post('/storeFeedback', { config: memberOnly, schema: feedbackSchema }, storeFeedback);
}
