/*
 * Turns joined database rows into the plain objects that endpoints answer with. The column
 * constants give each joined table's fields their own alias prefix, and the record builders read
 * exactly those aliases, so a query has to use the matching constants and table aliases for the
 * builder to find its fields. Values are converted on the way out, and nullable numbers go through
 * `num` so that a missing value stays null. Media paths are put together from the caller's
 * `origin` and a stored key or id. `productRecordSchema` repeats the shape of `productRecord`, so
 * the two have to change together.
 */
import type { Queryable, Row } from './db/types.ts';
import { serverDate } from './http.ts';

// The records the app reads, built from rows, in one place so every endpoint answers the same shapes.

export const categoryImage = (origin: string, key: unknown) =>
  `${origin}/media/categories/${String(key)}.png`;
export const packingImage = (origin: string, key: unknown) =>
  `${origin}/media/packing/${String(key)}.png`;

/**
 * With prefix 'c_' this reads c_id, c_name and c_image_key from a joined row; with the default it
 * reads id, name and image_key from a plain category row.
 */
export function categoryRecord(origin: string, row: Row, prefix = '') {
  return {
    id: Number(row[`${prefix}id`]),
    name: String(row[`${prefix}name`]),
    image_path: categoryImage(origin, row[`${prefix}image_key`]),
  };
}

/** Columns of a product row with everything a list shows; joined in one statement. */
export const PRODUCT_COLUMNS = `p.id, p.name, p.loading_port, p.cas_number, p.hs_code, p.min_price, p.max_price, p.price_diff, p.price_at,
  c.id AS c_id, c.name AS c_name, c.image_key AS c_image_key,
  dt.id AS dt_id, dt.name AS dt_name,
  pk.id AS pk_id, pk.packing_type AS pk_type, pk.image_key AS pk_image_key,
  cu.id AS cu_id, cu.code AS cu_code, cu.symbol AS cu_symbol,
  u.id AS u_id, u.name AS u_name`;

/**
 * These are inner joins, so a product that lacks any one of the five related rows drops out of the
 * result. The query must name the products table `p`.
 */
export const PRODUCT_JOINS = `JOIN categories c ON c.id = p.category_id
  JOIN delivery_terms dt ON dt.id = p.delivery_term_id
  JOIN packings pk ON pk.id = p.packing_id
  JOIN currencies cu ON cu.id = p.currency_id
  JOIN units u ON u.id = p.unit_id`;

/**
 * Number(null) is 0 and Number(undefined) is NaN, so both are caught first; otherwise a missing
 * price would read as zero.
 */
const num = (v: unknown): number | null => (v === null || v === undefined ? null : Number(v));

/**
 * Null becomes the empty text, so the field is a string in either case, as the schema declares.
 * 1.5 gives "1.50" and 0 gives "0.00".
 */
export function priceDiffText(diff: number | null): string {
  if (diff === null) return '';
  return diff.toFixed(2);
}

/**
 * The row says nothing about favourites; the caller passes that in. False and null both answer
 * `product_favorite: null`, and only true gives an object.
 */
export function productRecord(origin: string, row: Row, favourite: boolean | null = null) {
  const id = Number(row.id);
  // The minimum decides whether there is a price at all: when it is null, `product_price` is null
  // even if the row has a maximum.
  const min = num(row.min_price);
  return {
    id,
    name: String(row.name),
    category_id: Number(row.c_id),
    category: {
      id: Number(row.c_id),
      name: String(row.c_name),
      image_path: categoryImage(origin, row.c_image_key),
    },
    delivery_term: { id: Number(row.dt_id), name: String(row.dt_name) },
    loading_port: (row.loading_port as string | null) ?? null,
    packing: {
      id: Number(row.pk_id),
      packing_type: String(row.pk_type),
      image_path: packingImage(origin, row.pk_image_key),
    },
    currency: { id: Number(row.cu_id), code: String(row.cu_code), symbol: String(row.cu_symbol) },
    unit: { id: Number(row.u_id), name: String(row.u_name) },
    cas_number: (row.cas_number as string | null) ?? null,
    hs_code: (row.hs_code as string | null) ?? null,
    product_price:
      min === null
        ? null
        : {
            product_id: id,
            min_price: min,
            max_price: num(row.max_price),
            price_diff: priceDiffText(num(row.price_diff)),
            created_at: serverDate(num(row.price_at)),
          },
    product_favorite: favourite ? { product_id: id } : null,
  };
}

export type ProductRecord = ReturnType<typeof productRecord>;

// The shape of `productRecord` as a response schema, so a page of products is written by a
// compiled serialiser rather than JSON.stringify walking every record.
const str = { type: 'string' } as const;
const int = { type: 'integer' } as const;
const nullableStr = { type: ['string', 'null'] } as const;
const nullableNum = { type: ['number', 'null'] } as const;
const named = (extra: Record<string, unknown>) =>
  ({ type: 'object', properties: { id: int, ...extra } }) as const;

/**
 * Fastify's serialiser leaves out properties that a response schema does not list, so a field
 * added to `productRecord` must be added here too or it will not reach the app.
 */
export const productRecordSchema = {
  type: 'object',
  properties: {
    id: int,
    name: str,
    category_id: int,
    category: named({ name: str, image_path: str }),
    delivery_term: named({ name: str }),
    loading_port: nullableStr,
    packing: named({ packing_type: str, image_path: str }),
    currency: named({ code: str, symbol: str }),
    unit: named({ name: str }),
    cas_number: nullableStr,
    hs_code: nullableStr,
    product_price: {
      type: ['object', 'null'],
      properties: {
        product_id: int,
        min_price: { type: 'number' },
        max_price: nullableNum,
        price_diff: str,
        created_at: nullableStr,
      },
    },
    product_favorite: {
      type: ['object', 'null'],
      properties: { product_id: int },
    },
  },
} as const;

/**
 * The path comes from the product and the type, not from the document's own id: product 12 with
 * type 2 gives /media/documents/12/2.pdf. Two documents of one type on one product would therefore
 * share a path.
 */
export function documentRecord(origin: string, productId: number, row: Row) {
  const type = Number(row.document_type);
  return {
    id: Number(row.id),
    product_id: productId,
    document_type: type,
    title: String(row.title),
    document_path: `${origin}/media/documents/${productId}/${type}.pdf`,
  };
}

export const USER_COLUMNS = `us.id, us.uuid, us.email, us.fullname, us.mobile_no, us.company_name, us.country_id,
  us.is_email_verified, us.is_social, us.social_provider, us.message_notifications, us.profile_pic_key, us.created_at,
  co.country_name AS co_name, co.country_code AS co_code`;

/**
 * The left join keeps users who have no country; their co_name and co_code are null.
 */
export async function loadUserRow(db: Queryable, userId: number): Promise<Row | undefined> {
  return db.get(
    `SELECT ${USER_COLUMNS} FROM users us LEFT JOIN countries co ON co.id = us.country_id WHERE us.id = ?`,
    [userId],
  );
}

/**
 * The key goes in as stored, with no extension added, unlike the category and packing images.
 */
export const profilePicUrl = (origin: string, key: unknown) =>
  key === null || key === undefined ? null : `${origin}/media/profile/${String(key)}`;

/**
 * `token` stays null unless the caller has just opened a session. The flags go out as numbers, not
 * booleans.
 */
export function userRecord(origin: string, row: Row, token: string | null = null) {
  return {
    id: Number(row.id),
    uuid: String(row.uuid),
    fullname: (row.fullname as string | null) ?? null,
    email_id: String(row.email),
    mobile_no: (row.mobile_no as string | null) ?? null,
    company_name: (row.company_name as string | null) ?? null,
    country: (row.co_name as string | null) ?? null,
    country_id: num(row.country_id),
    country_code: (row.co_code as string | null) ?? null,
    profile_pic: profilePicUrl(origin, row.profile_pic_key),
    token,
    is_email_verified: Number(row.is_email_verified),
    is_social: Number(row.is_social),
    provider: num(row.social_provider),
    message_notifications: Number(row.message_notifications),
    created_at: Number(row.created_at),
  };
}

/**
 * The category needs the c_ aliases in the query; when c_id is null or was not selected, the
 * message is answered with a null category.
 */
export function messageRecord(origin: string, row: Row) {
  return {
    id: Number(row.id),
    title: String(row.title),
    subtitle: String(row.subtitle),
    body: String(row.body),
    created_at: Number(row.created_at),
    category_id: num(row.category_id),
    category:
      row.c_id === null || row.c_id === undefined
        ? null
        : {
            id: Number(row.c_id),
            name: String(row.c_name),
            image_path: categoryImage(origin, row.c_image_key),
          },
  };
}
