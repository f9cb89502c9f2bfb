/*
 * Lets the desk read the catalogue and correct it: lists of categories and products, the choices a
 * product form needs, edits of one category or product, and the audit log. List routes turn the
 * query into a LIKE pattern, a limit and an offset, then shape raw rows into plain records. Both
 * edits trim and check the name, read the row as it stands for a 404 and for the audit, then write
 * the change and its audit entry in one transaction, so neither is stored without the other.
 */
import type { FastifyInstance } from 'fastify';

import { isUniqueViolation } from '../../accounts.ts';
import { nowSeconds, type AppContext } from '../../context.ts';
import type { Queryable } from '../../db/types.ts';
import { ApiError, send } from '../../http.ts';
import { audit, staffOf } from '../../staff.ts';
import { typed } from '../schema.ts';

import { containsPattern, idNumber, idParam, LIKE, listQuery, offsetOf } from './listQuery.ts';

/**
 * The alias `p` is part of this list, so each query using it must say `FROM products p`. All
 * product reads here share it, which guarantees that productRecord finds every column it converts.
 */
const PRODUCT_COLUMNS = `p.id, p.name, p.category_id, p.delivery_term_id, p.loading_port, p.packing_id,
  p.currency_id, p.unit_id`;

type Row = Record<string, unknown>;
/**
 * Shapes a row for both replies and audit entries. A null loading_port goes out as '', the
 * counterpart of the product PUT, which stores blank text as null.
 */
const productRecord = (r: Row) => ({
  id: Number(r.id),
  name: String(r.name),
  category_id: Number(r.category_id),
  delivery_term_id: Number(r.delivery_term_id),
  loading_port: r.loading_port === null ? '' : String(r.loading_port),
  packing_id: Number(r.packing_id),
  currency_id: Number(r.currency_id),
  unit_id: Number(r.unit_id),
});

/**
 * loading_port may be left out or null; the other fields must be sent on every save. There is no
 * category_id, and the UPDATE doesn't touch that column, so a product keeps its category.
 */
const productBody = {
  type: 'object',
  required: ['name', 'delivery_term_id', 'packing_id', 'currency_id', 'unit_id'],
  properties: {
    name: { type: 'string', minLength: 1, maxLength: 200 },
    delivery_term_id: idNumber,
    loading_port: { type: ['string', 'null'], maxLength: 200 },
    packing_id: idNumber,
    currency_id: idNumber,
    unit_id: idNumber,
  },
} as const;

/**
 * Refuses an id that has no row, naming the body field in the 422. `table` goes into the SQL as
 * text, since a placeholder can't stand for a table name, so pass only names fixed in the code,
 * never request input.
 */
async function mustExist(db: Queryable, table: string, id: number, field: string) {
  if (!(await db.get(`SELECT id FROM ${table} WHERE id = ?`, [id])))
    throw new ApiError(422, `${field} is not a known choice.`);
}

/** Categories and products as the buyers see them: names, terms, ports, packings, currencies, units. */
export async function consoleCatalogueRoutes(app: FastifyInstance, ctx: AppContext) {
  const api = typed(app);
  api.get('/references', async (_request, reply) => {
    // The five reads don't depend on each other, so they are started together; if one fails, the
    // whole request fails.
    const [categories, deliveryTerms, packings, currencies, units] = await Promise.all([
      ctx.db.all('SELECT id, name FROM categories ORDER BY sort_order, id'),
      ctx.db.all('SELECT id, name FROM delivery_terms ORDER BY id'),
      ctx.db.all('SELECT id, packing_type AS name FROM packings ORDER BY id'),
      ctx.db.all('SELECT id, code AS name FROM currencies ORDER BY id'),
      ctx.db.all('SELECT id, name FROM units ORDER BY id'),
    ]);
    // Works for all five lists because the packings and currencies queries alias their own column
    // to `name`.
    const named = (rows: Row[]) => rows.map((r) => ({ id: Number(r.id), name: String(r.name) }));
    return send(reply, 200, 'Choices', {
      categories: named(categories),
      delivery_terms: named(deliveryTerms),
      packings: named(packings),
      currencies: named(currencies),
      units: named(units),
    });
  });

  api.get('/categories', { schema: { querystring: listQuery } }, async (_request, reply) => {
    const rows = await ctx.db.all('SELECT id, name FROM categories ORDER BY sort_order, id');
    return send(reply, 200, 'Categories', {
      items: rows.map((r) => ({ id: Number(r.id), name: String(r.name) })),
      total: rows.length,
    });
  });

  api.put(
    '/categories/:id',
    {
      schema: {
        params: idParam,
        body: {
          type: 'object',
          required: ['name'],
          properties: { name: { type: 'string', minLength: 1, maxLength: 100 } },
        },
      },
    },
    async (request, reply) => {
      // The schema's minLength counts spaces, so a name of three spaces passes it and becomes ''
      // only here. The check after the trim catches that.
      const name = request.body.name.trim();
      if (!name) throw new ApiError(422, 'name is required.');
      const before = await ctx.db.get('SELECT name FROM categories WHERE id = ?', [
        request.params.id,
      ]);
      if (!before) throw new ApiError(404, 'Category not found.');
      // Built ahead because two places throw it: the lookup below and the handler for a unique
      // violation. Both cases give the caller the same 422.
      const taken = new ApiError(422, 'Another category has that name.');
      await ctx.db.transaction(async (tx) => {
        // `id <> ?` leaves out the category itself, so saving it under its present name isn't
        // reported as a clash.
        if (
          await tx.get('SELECT id FROM categories WHERE name = ? AND id <> ?', [
            name,
            request.params.id,
          ])
        )
          throw taken;
        // Another desk's rename to the same name may commit in between (PostgreSQL): the unique name says so.
        await tx
          .run('UPDATE categories SET name = ? WHERE id = ?', [name, request.params.id])
          .catch((error: unknown) => {
            // Errors other than a unique violation are thrown on unchanged. Either way the throw
            // leaves the transaction callback before the audit entry is written.
            throw isUniqueViolation(error) ? taken : error;
          });
        await audit(tx, {
          staffId: staffOf(request).id,
          action: 'category.update',
          entity: 'category',
          entityId: request.params.id,
          before: { name: before.name },
          after: { name },
          at: nowSeconds(ctx),
        });
      });
      return send(reply, 200, 'Category saved.', { id: request.params.id, name });
    },
  );

  api.get('/products', { schema: { querystring: listQuery } }, async (request, reply) => {
    const pattern = containsPattern(request.query.q);
    // Values follow the order of the placeholders: pattern, limit, offset. Page 3 with 25 per page
    // skips (3 - 1) * 25 = 50 rows. Ending the sort on p.id gives products with equal sort_order a
    // fixed order, so pages don't repeat or drop them.
    const rows = await ctx.db.all(
      `SELECT ${PRODUCT_COLUMNS} FROM products p WHERE LOWER(p.name) ${LIKE}
         ORDER BY p.category_id, p.sort_order, p.id LIMIT ? OFFSET ?`,
      [pattern, request.query.per_page, offsetOf(request.query)],
    );
    // Uses the same filter without the limit, so the total covers all matches and not just this
    // page. Change both WHERE clauses together.
    const total = await ctx.db.get<{ n: number }>(
      `SELECT COUNT(*) AS n FROM products p WHERE LOWER(p.name) ${LIKE}`,
      [pattern],
    );
    return send(reply, 200, 'Products', {
      items: rows.map(productRecord),
      total: Number(total?.n ?? 0),
    });
  });

  api.get('/products/:id', { schema: { params: idParam } }, async (request, reply) => {
    const row = await ctx.db.get(`SELECT ${PRODUCT_COLUMNS} FROM products p WHERE p.id = ?`, [
      request.params.id,
    ]);
    if (!row) throw new ApiError(404, 'Product not found.');
    return send(reply, 200, 'Product', productRecord(row));
  });

  api.put(
    '/products/:id',
    { schema: { params: idParam, body: productBody } },
    async (request, reply) => {
      const id = request.params.id;
      const body = request.body;
      const name = body.name.trim();
      if (!name) throw new ApiError(422, 'name is required.');
      // Read before the update because it serves twice: for the 404 and as the `before` side of
      // the audit entry.
      const before = await ctx.db.get(`SELECT ${PRODUCT_COLUMNS} FROM products p WHERE p.id = ?`, [
        id,
      ]);
      if (!before) throw new ApiError(404, 'Product not found.');
      // Checked one after another, so the first unknown id decides which field the 422 names.
      // Nothing has been written by then.
      await mustExist(ctx.db, 'delivery_terms', body.delivery_term_id, 'delivery_term_id');
      await mustExist(ctx.db, 'packings', body.packing_id, 'packing_id');
      await mustExist(ctx.db, 'currencies', body.currency_id, 'currency_id');
      await mustExist(ctx.db, 'units', body.unit_id, 'unit_id');
      // Absent, null and blank all become null, while "  Izmir " becomes "Izmir". Leaving the
      // field out therefore clears a stored port instead of keeping it.
      const port = (body.loading_port ?? '').trim() || null;
      const after = await ctx.db.transaction(async (tx) => {
        await tx.run(
          `UPDATE products SET name = ?, delivery_term_id = ?, loading_port = ?, packing_id = ?,
             currency_id = ?, unit_id = ? WHERE id = ?`,
          [name, body.delivery_term_id, port, body.packing_id, body.currency_id, body.unit_id, id],
        );
        // Read back inside the transaction so the audit entry and the reply show the row as
        // stored, including the columns this update leaves alone.
        const saved = await tx.get(`SELECT ${PRODUCT_COLUMNS} FROM products p WHERE p.id = ?`, [
          id,
        ]);
        // Both sides pass through productRecord, so they have the same keys and number types and
        // can be compared field by field.
        await audit(tx, {
          staffId: staffOf(request).id,
          action: 'product.update',
          entity: 'product',
          entityId: id,
          before: productRecord(before),
          after: saved ? productRecord(saved) : null,
          at: nowSeconds(ctx),
        });
        return saved;
      });
      return send(reply, 200, 'Product saved.', after ? productRecord(after) : null);
    },
  );

  api.get('/audit', { schema: { querystring: listQuery } }, async (request, reply) => {
    // Sorted by id alone, highest first. The inner join supplies the email and leaves out entries
    // whose staff row doesn't exist.
    const rows = await ctx.db.all(
      `SELECT a.id, s.email AS staff, a.action, a.entity, a.entity_id, a.before_json, a.after_json, a.created_at
         FROM audit_log a JOIN staff s ON s.id = a.staff_id ORDER BY a.id DESC LIMIT ? OFFSET ?`,
      [request.query.per_page, offsetOf(request.query)],
    );
    const total = await ctx.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM audit_log');
    // The before and after states are stored as JSON text and parsed here, so the console gets
    // objects. A null column stays null, as for an upload, which records no `before`.
    return send(reply, 200, 'Audit', {
      items: rows.map((r) => ({
        id: Number(r.id),
        staff: String(r.staff),
        action: String(r.action),
        entity: String(r.entity),
        entity_id: r.entity_id === null ? null : Number(r.entity_id),
        before: r.before_json === null ? null : JSON.parse(String(r.before_json)),
        after: r.after_json === null ? null : JSON.parse(String(r.after_json)),
        created_at: Number(r.created_at),
      })),
      total: Number(total?.n ?? 0),
    });
  });
}
