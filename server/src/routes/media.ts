/*
 * Serves category, packing and profile pictures and the product documents. Emblem pictures are
 * drawn from tables in the code and kept in memory, while uploaded files are read from the
 * database each time. A document request prefers an uploaded PDF and otherwise builds one from the
 * product's data. Each route checks the key from the address before using it, and answers 404 for
 * a key of the wrong form as well as for one that is not found.
 */
import type { FastifyInstance } from 'fastify';

import { buildPdf, drawEmblem } from '../assets.ts';
import type { AppContext } from '../context.ts';
import { CATEGORY_EMBLEMS, MESSAGES_EMBLEM, PACKING_EMBLEMS } from '../emblems.ts';
import { send, serverDate } from '../http.ts';

/**
 * The keys are document types as they appear in the address. They are also compared, as numbers,
 * with document_type in the database.
 */
const TITLES: Record<string, string> = {
  '1': 'Product Specifications',
  '2': 'Technical & Safety Data Sheet',
  '3': 'Certificate of Analysis',
};

/** Pictures and documents, drawn on first use and kept in memory. */
export async function mediaRoutes(app: FastifyInstance, ctx: AppContext) {
  // Holds only emblem PNGs and never drops one. It stays small because a key is added only after
  // its emblem was found in one of the tables; PDFs and uploads do not go in.
  const cache = new Map<string, Buffer>();
  // make runs only on the first request for a key. It is synchronous, so two requests cannot draw
  // the same picture side by side.
  const picture = (key: string, make: () => Buffer) => {
    let png = cache.get(key);
    if (!png) {
      png = make();
      cache.set(key, png);
    }
    return png;
  };

  app.get<{ Params: { key: string } }>('/media/categories/:key.png', async (request, reply) => {
    const key = request.params.key;
    // The first number is the category: "upload-12-345" asks for category 12. The second matters
    // only as part of the whole key, which the query compares with image_key.
    const upload = /^upload-(\d{1,9})-\d{1,12}$/.exec(key);
    if (upload) {
      // A picture the seller uploaded in the console, under the key the category now names.
      const row = await ctx.db.get<{ mime: string; data: Uint8Array }>(
        `SELECT cp.mime, cp.data FROM category_pictures cp JOIN categories c ON c.id = cp.category_id
         WHERE cp.category_id = ? AND c.image_key = ?`,
        [Number(upload[1]), key],
      );
      // A key the category no longer names ends here too, even if a picture for that category is
      // still stored.
      if (!row) return send(reply, 404, 'Sorry, Not Found');
      // The type comes from the stored row, and nosniff keeps the browser from guessing another
      // one from the bytes.
      return reply
        .type(row.mime)
        .header('cache-control', 'public, max-age=86400')
        .header('x-content-type-options', 'nosniff')
        .send(Buffer.from(row.data));
    }
    // "messages" has an emblem of its own outside the category table, so it is tested first.
    const emblem = key === 'messages' ? MESSAGES_EMBLEM : CATEGORY_EMBLEMS.get(key);
    if (!emblem) return send(reply, 404, 'Sorry, Not Found');
    // The prefixes c: and p: keep a category and a packing with the same key apart, as they are
    // drawn at different sizes, 256 and 64.
    const png = picture(`c:${key}`, () => drawEmblem(256, emblem.color, emblem.shape));
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });

  app.get<{ Params: { key: string } }>('/media/packing/:key.png', async (request, reply) => {
    const key = request.params.key;
    const emblem = PACKING_EMBLEMS.get(key);
    if (!emblem) return send(reply, 404, 'Sorry, Not Found');
    const png = picture(`p:${key}`, () => drawEmblem(64, emblem.color, emblem.shape));
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });

  app.get<{ Params: { key: string } }>('/media/profile/:key', async (request, reply) => {
    // Only 32 lower-case hex digits with one of three endings reach the database; the ending is
    // part of the stored key.
    if (!/^[0-9a-f]{32}\.(jpeg|png|webp)$/.test(request.params.key))
      return send(reply, 404, 'Sorry, Not Found');
    const row = await ctx.db.get<{ mime: string; data: Uint8Array }>(
      'SELECT mime, data FROM profile_pictures WHERE pic_key = ?',
      [request.params.key],
    );
    if (!row) return send(reply, 404, 'Sorry, Not Found');
    // private keeps a member's picture out of shared caches, and the browser may reuse it for an
    // hour.
    return reply
      .type(row.mime)
      .header('cache-control', 'private, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .send(Buffer.from(row.data));
  });

  app.get<{ Params: { productId: string; type: string } }>(
    '/media/documents/:productId/:type.pdf',
    async (request, reply) => {
      const { productId, type } = request.params;
      // An own key only: names such as "constructor" are not documents.
      if (!/^\d{1,9}$/.test(productId) || !Object.hasOwn(TITLES, type))
        return send(reply, 404, 'Sorry, Not Found');
      // An uploaded file wins over the generated one and is sent without looking at the documents
      // table.
      const uploaded = await ctx.db.get<{ data: Uint8Array }>(
        'SELECT data FROM document_files WHERE product_id = ? AND document_type = ?',
        [Number(productId), Number(type)],
      );
      if (uploaded) {
        // type is a key of TITLES and productId has digits only, so the quoted file name cannot be
        // broken by a character from the address.
        return reply
          .type('application/pdf')
          .header('content-disposition', `inline; filename="${type}-${productId}.pdf"`)
          .header('x-content-type-options', 'nosniff')
          .send(Buffer.from(uploaded.data));
      }
      // Without an upload, a PDF is built only if the documents table lists this type for the
      // product; the inner joins also need its category and packing.
      const row = await ctx.db.get<Record<string, unknown>>(
        `SELECT p.name, p.cas_number, p.hs_code, p.loading_port, p.price_at, c.name AS category, pk.packing_type
       FROM documents d JOIN products p ON p.id = d.product_id JOIN categories c ON c.id = p.category_id
       JOIN packings pk ON pk.id = p.packing_id WHERE d.product_id = ? AND d.document_type = ?`,
        [Number(productId), Number(type)],
      );
      if (!row) return send(reply, 404, 'Sorry, Not Found');
      // Built anew on each request, so a changed product shows at once. Type 3 prints the date
      // part of price_at, the first ten characters of serverDate's text.
      const pdf = buildPdf(`${TITLES[type]}`, [
        `Product: ${String(row.name)}`,
        `Category: ${String(row.category)}`,
        `CAS No.: ${String(row.cas_number ?? '-')}`,
        `HS Code: ${String(row.hs_code ?? '-')}`,
        `Packing: ${String(row.packing_type)}`,
        `Loading port: ${String(row.loading_port ?? 'Ex works')}, Malaysia`,
        '',
        type === '3'
          ? `Batch analysed on ${serverDate(Number(row.price_at))?.slice(0, 10) ?? ''} UTC.`
          : 'Typical values; subject to the terms of the contract.',
        'Appearance: conforms. Acid value, iodine value and colour within limits.',
        'Issued by Palvora Quality Assurance, Kuala Lumpur.',
      ]);
      return reply
        .type('application/pdf')
        .header('content-disposition', `inline; filename="${type}-${productId}.pdf"`)
        .send(pdf);
    },
  );
}
