/*
 * Takes uploaded product documents and category pictures and stores their bytes in the database.
 * Each route first confirms that the owner exists, then reads the one file part and judges its
 * format by its bytes. The write then runs in one transaction that locks the owner's row, deletes
 * the old file, inserts the new one, updates what refers to it and adds the audit entry. A failure
 * at any of these steps leaves the previous file in place.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { nowSeconds, type AppContext } from '../../context.ts';
import { forUpdate } from '../../db/index.ts';
import { ApiError, send } from '../../http.ts';
import { audit, staffOf } from '../../staff.ts';
import { sniffImage } from '../profile.ts';
import { typed } from '../schema.ts';

import { idParam } from './listQuery.ts';

/**
 * The keys must match the `type` enum in documentParams: a type allowed there but absent here
 * would be listed as 'Document' and show "undefined uploaded." in the reply.
 */
export const DOCUMENT_TITLES: Record<number, string> = {
  1: 'Product Specifications',
  2: 'Technical & Safety Data Sheet',
  3: 'Certificate of Analysis',
};

const documentParams = {
  type: 'object',
  required: ['id', 'type'],
  properties: {
    id: { type: 'integer', minimum: 1, maximum: 2147483647 },
    type: { type: 'integer', enum: [1, 2, 3] },
  },
} as const;

/** The one file part of an upload; anything that is not a readable multipart body is a 422. */
async function uploaded(request: FastifyRequest, field: string): Promise<Buffer> {
  // Declared outside the try so that only request.file() falls under the catch.
  let part;
  try {
    part = await request.file();
  } catch {
    throw new ApiError(422, `${field} must be sent as a multipart file.`);
  }
  // Only the first file part is looked at, so a file sent under another field name is refused even
  // if a later part has the right one.
  if (!part || part.fieldname !== field) throw new ApiError(422, `${field} is required.`);
  // Holds the whole file in memory. An error while reading the bytes is passed on as it is, not
  // turned into the 422 above.
  return part.toBuffer();
}

/** Files the seller uploads in the console: a product's documents and a category's picture. */
export async function consoleFileRoutes(app: FastifyInstance, ctx: AppContext) {
  const api = typed(app);
  api.post(
    '/products/:id/documents/:type',
    { schema: { params: documentParams } },
    async (request, reply) => {
      const { id, type } = request.params;
      // Comes before the upload is read, so an unknown product gets its 404 without the file being
      // loaded into memory.
      if (!(await ctx.db.get('SELECT id FROM products WHERE id = ?', [id])))
        throw new ApiError(404, 'Product not found.');
      const bytes = await uploaded(request, 'document');
      // A PDF starts with these five characters. latin1 maps one byte to one character, so binary
      // content can't upset the comparison, and a file under five bytes simply doesn't match. The
      // rest of the file isn't examined.
      if (bytes.subarray(0, 5).toString('latin1') !== '%PDF-')
        throw new ApiError(422, 'The document must be a PDF file.');
      const now = nowSeconds(ctx);
      await ctx.db.transaction(async (tx) => {
        // The product's row makes two uploads at once take turns (the second replaces the first).
        await tx.get(`SELECT id FROM products WHERE id = ?${forUpdate(ctx.db)}`, [id]);
        // Delete and insert together make a replacement, which also works when there was no
        // earlier file. The lock above must come first, or two uploads could both delete and then
        // both insert.
        await tx.run('DELETE FROM document_files WHERE product_id = ? AND document_type = ?', [
          id,
          type,
        ]);
        await tx.run(
          'INSERT INTO document_files (product_id, document_type, data, created_at) VALUES (?, ?, ?, ?)',
          [id, type, bytes, now],
        );
        // A product that had no document of this kind now lists one.
        if (
          !(await tx.get('SELECT id FROM documents WHERE product_id = ? AND document_type = ?', [
            id,
            type,
          ]))
        )
          await tx.run(
            'INSERT INTO documents (product_id, document_type, title) VALUES (?, ?, ?)',
            [id, type, DOCUMENT_TITLES[type] ?? 'Document'],
          );
        // Records the type and size only; the file itself stays out of the audit log.
        await audit(tx, {
          staffId: staffOf(request).id,
          action: 'document.upload',
          entity: 'product',
          entityId: id,
          after: { document_type: type, bytes: bytes.length },
          at: now,
        });
      });
      return send(reply, 200, `${DOCUMENT_TITLES[type]} uploaded.`, {
        product_id: id,
        document_type: type,
      });
    },
  );

  api.post('/categories/:id/picture', { schema: { params: idParam } }, async (request, reply) => {
    const { id } = request.params;
    if (!(await ctx.db.get('SELECT id FROM categories WHERE id = ?', [id])))
      throw new ApiError(404, 'Category not found.');
    const bytes = await uploaded(request, 'picture');
    // The type comes from the bytes, not from what the upload declares, and this result is what
    // gets stored as `mime`.
    const mime = sniffImage(bytes);
    if (!mime) throw new ApiError(422, 'The picture must be a JPEG, PNG or WebP image.');
    // One reading of the clock serves the key, created_at and the audit entry. Category 7 at
    // second 1000 gets the key "upload-7-1000".
    const now = nowSeconds(ctx);
    // A new key each time, so apps that cached the old picture ask for the new one.
    const key = `upload-${id}-${now}`;
    await ctx.db.transaction(async (tx) => {
      // Locks the category's row, so simultaneous uploads for one category replace each other in
      // turn.
      await tx.get(`SELECT id FROM categories WHERE id = ?${forUpdate(ctx.db)}`, [id]);
      await tx.run('DELETE FROM category_pictures WHERE category_id = ?', [id]);
      await tx.run(
        'INSERT INTO category_pictures (category_id, mime, data, created_at) VALUES (?, ?, ?, ?)',
        [id, mime, bytes, now],
      );
      // In the same transaction as the picture, so the category never carries the new key while
      // the old picture is still stored.
      await tx.run('UPDATE categories SET image_key = ? WHERE id = ?', [key, id]);
      await audit(tx, {
        staffId: staffOf(request).id,
        action: 'category.picture',
        entity: 'category',
        entityId: id,
        after: { image_key: key, bytes: bytes.length },
        at: now,
      });
    });
    return send(reply, 200, 'Picture uploaded.', { id, image_key: key });
  });
}
