/*
 * Serves the product catalogue to members and guests: categories, product pages, details, price
 * history, the price ticker and favourites. Product pages are built in two parts, a page text that
 * is the same for every caller and the set of products the caller has marked, which are joined
 * only when the answer is sent. Both parts can be kept in a cache tied to the request's stamp, so
 * productPage looks there first and reads only what is missing. The other routes query the
 * database on each call.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { member } from '../auth.ts';
import { nowSeconds, stampOf, type AppContext } from '../context.ts';
import {
  ApiError,
  PAGE_SIZE,
  envelopeSchema,
  originOf,
  page,
  pageNumberOf,
  pageQuery,
  send,
  serverDate,
} from '../http.ts';
import {
  PRODUCT_COLUMNS,
  PRODUCT_JOINS,
  categoryRecord,
  documentRecord,
  productRecord,
  productRecordSchema,
} from '../records.ts';

import { parseId } from './accounts.ts';
import { headOf, pageAnswer, productPageCache, type PageText } from './productPages.ts';
import { typed } from './schema.ts';

/**
 * Accepts an id as a number or as a string; parseId turns either into the id used in the queries.
 */
const idLike = { type: ['integer', 'string'], maxLength: 20 } as const;
// The page's ids come from the category index alone; the joins then run for those rows only.
const PAGE_IDS =
  'SELECT id FROM products WHERE category_id = ? ORDER BY sort_order, id LIMIT ? OFFSET ?';
/**
 * Days of price history for each graph_type the schema of /product_graph allows.
 */
const GRAPH_DAYS: Record<number, number> = { 1: 7, 2: 31, 3: 365 };

export async function catalogueRoutes(app: FastifyInstance, ctx: AppContext) {
  const api = typed(app);
  const origin = (request: FastifyRequest) => originOf(request, ctx.settings.publicUrl);

  api.get('/dashboardOptions', { config: { access: 'visitor' } }, async (request, reply) => {
    const rows = await ctx.db.all(
      'SELECT id, name, image_key FROM categories ORDER BY sort_order, id',
    );
    return send(reply, 200, 'Categories', {
      dashboard_option: rows.map((r) => categoryRecord(origin(request), r)),
    });
  });

  // Throws for an unknown category and otherwise returns nothing, so callers only await it. It
  // lets an unknown category answer 404 while an existing one without products gives an empty
  // page.
  async function categoryExists(id: number) {
    if (!(await ctx.db.get('SELECT id FROM categories WHERE id = ?', [id])))
      throw new ApiError(404, 'Category not found.');
  }

  // Null when the context has no change tracking. The calls below use ?. for that reason, and
  // every page is then read from the database.
  const pageCache = ctx.changes ? productPageCache(ctx.changes) : null;
  // Stands for a guest's marks. Being a real set and not undefined, it counts as already known, so
  // a guest's page can be answered from the cache too.
  const NO_FAVOURITES: ReadonlySet<number> = new Set();

  /** Where a page is kept: the same page reads differently per endpoint and per picture origin. */
  const pageKey = (endpoint: string, categoryId: number, pageNumber: number, from: string) =>
    `${endpoint} ${categoryId} ${pageNumber} ${from}`;

  /** One page of a category's products (the same for every caller), read from the database. */
  async function pageText(
    request: FastifyRequest,
    categoryId: number,
    pageNumber: number,
    endpoint: string,
    from: string,
    at: string | null,
  ): Promise<PageText> {
    await categoryExists(categoryId);
    // One row more than a page is asked for, so page() can tell whether another page follows; page
    // 3 skips 2 × PAGE_SIZE rows. The outer ORDER BY repeats the inner one because a join does not
    // promise to keep the order of pg.
    const rows = await ctx.db.all(
      `WITH pg AS (${PAGE_IDS}) SELECT ${PRODUCT_COLUMNS} FROM pg JOIN products p ON p.id = pg.id ${PRODUCT_JOINS}
       ORDER BY p.sort_order, p.id`,
      [categoryId, PAGE_SIZE + 1, (pageNumber - 1) * PAGE_SIZE],
    );
    const { items, pagination } = page(rows, pageNumber, request, ctx.settings.publicUrl, endpoint);
    // The favourite flag is false for every record here, since this text is shared between
    // callers. The real marks go to pageAnswer separately.
    const records = items.map((r) => productRecord(from, r, false));
    // ids and heads are made from the same records in the same order, so one index means the same
    // product in both.
    const text: PageText = {
      ids: records.map((r) => r.id),
      heads: records.map(headOf),
      pagination,
      answers: new Map(),
    };
    // The stamp must be the one taken before the queries ran. One taken afterwards could label
    // rows read before a change as current. Without a stamp the page is answered but not kept.
    if (at !== null) pageCache?.keepPage(at, pageKey(endpoint, categoryId, pageNumber, from), text);
    return text;
  }

  /** The products a member has marked, read from the database. */
  async function favouriteIds(userId: number, at: string | null): Promise<ReadonlySet<number>> {
    const rows = await ctx.db.all<{ product_id: number }>(
      'SELECT product_id FROM favourites WHERE user_id = ?',
      [userId],
    );
    // Converted to numbers because a Set compares without conversion: "7" would not match the
    // product id 7.
    const ids = new Set(rows.map((r) => Number(r.product_id)));
    if (at !== null) pageCache?.keepFavourites(at, userId, ids);
    return ids;
  }

  // The body is already written out, so the status and JSON content type are set by hand here
  // instead of through send().
  const sendPage = (reply: FastifyReply, text: PageText, marked: ReadonlySet<number>) =>
    reply
      .code(200)
      .type('application/json; charset=utf-8')
      .send(pageAnswer('Products', text, marked));

  /**
   * A page with the caller's favourite marks, written as the envelope the app reads. When the page
   * and the marks are both kept under this request's stamp it is answered at once, without a
   * promise (the common case between two writes); otherwise what is missing is read first.
   */
  function productPage(
    request: FastifyRequest,
    reply: FastifyReply,
    categoryId: number,
    pageNumber: number,
    userId: number | null,
    endpoint: string,
  ): Promise<FastifyReply> | undefined {
    // Taken once, before any read, and used both for looking up and for keeping, so the two parts
    // of one answer belong to the same stamp.
    const at = stampOf(ctx, request);
    const from = origin(request);
    const kept =
      at === null ? undefined : pageCache?.page(pageKey(endpoint, categoryId, pageNumber, from));
    // Three cases: a guest has no marks, a request without a stamp may not use kept ones, and
    // otherwise the cache gives the member's set or undefined.
    const keptMarks =
      userId === null ? NO_FAVOURITES : at === null ? undefined : pageCache?.favourites(userId);
    // An empty Set is truthy, so a member without favourites takes this short path as well; only
    // undefined means the marks must be read.
    if (kept && keptMarks) {
      sendPage(reply, kept, keptMarks);
      // The reply has already been sent. Fastify accepts undefined from a handler that is not
      // async, so the two routes below pass this result through without awaiting it.
      return undefined;
    }
    return (async () => {
      // A part that was kept is reused even when the other is missing. An unknown category rejects
      // here, and Fastify turns the rejection into the error answer.
      const text = kept ?? (await pageText(request, categoryId, pageNumber, endpoint, from, at));
      // The cast holds because a null userId has always set keptMarks to NO_FAVOURITES, so
      // favouriteIds is not reached for guests.
      const marked = keptMarks ?? (await favouriteIds(userId as number, at));
      return sendPage(reply, text, marked);
    })();
  }

  const productsSchema = {
    querystring: pageQuery,
    body: { type: 'object', required: ['category_id'], properties: { category_id: idLike } },
    response: envelopeSchema({ products: { type: 'array', items: productRecordSchema } }),
  } as const;

  // The endpoint name passed along is part of the cache key and is handed to page() for the
  // pagination, so it must match the route's path.
  api.post(
    '/fetchProducts',
    { config: { access: 'member' }, schema: productsSchema },
    (request, reply) =>
      productPage(
        request,
        reply,
        parseId(request.body.category_id, 'category_id'),
        pageNumberOf(request.query.page),
        member(request).id,
        'fetchProducts',
      ),
  );

  // Differs from the member route in its access and in passing null as the user, which means no
  // marks.
  api.post(
    '/fetchGuestProducts',
    { config: { access: 'visitor' }, schema: productsSchema },
    (request, reply) =>
      productPage(
        request,
        reply,
        parseId(request.body.category_id, 'category_id'),
        pageNumberOf(request.query.page),
        null,
        'fetchGuestProducts',
      ),
  );

  async function loadProduct(request: FastifyRequest, productId: number, userId: number) {
    // The user id is tested in the join condition, not in WHERE. In WHERE it would drop every
    // product the member has not marked, and those would look missing.
    const row = await ctx.db.get(
      `SELECT ${PRODUCT_COLUMNS}, f.id AS fav_id FROM products p ${PRODUCT_JOINS}
       LEFT JOIN favourites f ON f.product_id = p.id AND f.user_id = ? WHERE p.id = ?`,
      [userId, productId],
    );
    if (!row) throw new ApiError(404, 'Product not found.');
    return productRecord(origin(request), row, row.fav_id !== null && row.fav_id !== undefined);
  }

  api.post(
    '/product_details',
    {
      config: { access: 'member' },
      schema: {
        body: { type: 'object', required: ['product_id'], properties: { product_id: idLike } },
      },
    },
    async (request, reply) => {
      const productId = parseId(request.body.product_id, 'product_id');
      // Comes first so that an unknown product ends in 404 before its documents are read.
      const product = await loadProduct(request, productId, member(request).id);
      const documents = await ctx.db.all(
        'SELECT id, document_type, title FROM documents WHERE product_id = ? ORDER BY document_type',
        [productId],
      );
      return send(reply, 200, 'Product details', {
        product: {
          ...product,
          documents: documents.map((d) => documentRecord(origin(request), productId, d)),
        },
      });
    },
  );

  api.post(
    '/product_graph',
    {
      config: { access: 'member' },
      schema: {
        body: {
          type: 'object',
          required: ['product_id', 'graph_type'],
          properties: { product_id: idLike, graph_type: { type: 'integer', enum: [1, 2, 3] } },
        },
      },
    },
    async (request, reply) => {
      const productId = parseId(request.body.product_id, 'product_id');
      // Without this check an unknown product would look like one with no price history, which is
      // answered with an empty list.
      if (!(await ctx.db.get('SELECT id FROM products WHERE id = ?', [productId])))
        throw new ApiError(404, 'Product not found.');
      // graph_type 2 gives 31 days, so since lies 2,678,400 seconds back. A price written exactly
      // at since is left out by the strict comparison. The schema already limits the type to 1, 2
      // or 3, so the 7 is only a fallback.
      const days = GRAPH_DAYS[request.body.graph_type] ?? 7;
      const since = nowSeconds(ctx) - days * 86400;
      const rows = await ctx.db.all<{
        min_price: number;
        max_price: number | null;
        created_at: number;
      }>(
        'SELECT min_price, max_price, created_at FROM product_prices WHERE product_id = ? AND created_at > ? ORDER BY created_at',
        [productId, since],
      );
      return send(reply, 200, 'Price history', {
        productDetails: rows.map((r) => ({
          product_id: productId,
          min_price: Number(r.min_price),
          max_price: r.max_price === null ? null : Number(r.max_price),
          created_at: serverDate(Number(r.created_at)),
        })),
      });
    },
  );

  // Shared by both tickers, so their queries must select the same columns. A product without a
  // price gets a null product_price. With a price but no difference, price_diff is an empty
  // string; otherwise it is text with two decimals, 12.5 becoming "12.50".
  const marqueeRecord = (r: Record<string, unknown>) => ({
    id: Number(r.id),
    name: String(r.name),
    category_id: Number(r.category_id),
    // What the price is quoted in, so the app can show it in the buyer's own currency.
    currency: { code: String(r.currency_code), symbol: String(r.currency_symbol) },
    product_price:
      r.min_price === null
        ? null
        : {
            min_price: Number(r.min_price),
            price_diff: r.price_diff === null ? '' : Number(r.price_diff).toFixed(2),
          },
  });

  // The ticker runs the featured products of each category, in catalogue order.
  api.get('/get_marquee', { config: { access: 'member' } }, async (request, reply) => {
    // The inner join on user_ticker_categories keeps only categories listed for this member, so a
    // member with none gets an empty ticker.
    const rows = await ctx.db.all(
      `SELECT p.id, p.name, p.category_id, p.min_price, p.price_diff,
         cu.code AS currency_code, cu.symbol AS currency_symbol FROM products p
       JOIN currencies cu ON cu.id = p.currency_id
       JOIN user_ticker_categories t ON t.category_id = p.category_id AND t.user_id = ?
       JOIN categories c ON c.id = p.category_id
       WHERE p.featured = 1 ORDER BY c.sort_order, p.sort_order, p.id LIMIT 100`,
      [member(request).id],
    );
    return send(reply, 200, 'Latest prices', { marquee: rows.map(marqueeRecord) });
  });

  api.get('/get_marquee_guest', { config: { access: 'visitor' } }, async (_request, reply) => {
    // Without a member there is no choice of categories: featured products of all categories
    // compete for the 100 places, in catalogue order.
    const rows = await ctx.db.all(
      `SELECT p.id, p.name, p.category_id, p.min_price, p.price_diff,
         cu.code AS currency_code, cu.symbol AS currency_symbol FROM products p
       JOIN currencies cu ON cu.id = p.currency_id
       JOIN categories c ON c.id = p.category_id
       WHERE p.featured = 1 ORDER BY c.sort_order, p.sort_order, p.id LIMIT 100`,
    );
    return send(reply, 200, 'Latest prices', { marquee: rows.map(marqueeRecord) });
  });

  api.post(
    '/product_favorite',
    {
      config: { access: 'member' },
      schema: {
        body: {
          type: 'object',
          required: ['product_id'],
          properties: {
            product_id: idLike,
            status: { type: ['integer', 'string', 'null'], maxLength: 2 },
          },
        },
      },
    },
    async (request, reply) => {
      const userId = member(request).id;
      const productId = parseId(request.body.product_id, 'product_id');
      // Checked before either branch, so removing an unknown product also answers 404.
      if (!(await ctx.db.get('SELECT id FROM products WHERE id = ?', [productId])))
        throw new ApiError(404, 'Product not found.');
      const status = request.body.status;
      // `status` is the state the caller saw (1: a favourite). Without it the call removes, as the favourite list does.
      const absent = status === undefined || status === null || status === '';
      // Comparing as text treats 1 and "1" alike; a value such as 2 or "01" is refused.
      if (!absent && String(status) !== '0' && String(status) !== '1')
        throw new ApiError(422, 'status must be 0 or 1.');
      // The call flips the state the caller saw: status 1 deletes and answers 0, status 0 inserts
      // and answers 1.
      const wasFavourite = absent || String(status) === '1';
      if (wasFavourite) {
        // The number of deleted rows is not looked at, so removing a product that was not marked
        // gives the same answer.
        await ctx.db.run('DELETE FROM favourites WHERE user_id = ? AND product_id = ?', [
          userId,
          productId,
        ]);
        return send(reply, 200, 'Product removed from favourites.', { status: 0 });
      }
      // Marking twice keeps the first row with its id and time, so the product does not move up in
      // the favourites list.
      await ctx.db.run(
        'INSERT INTO favourites (user_id, product_id, created_at) VALUES (?, ?, ?) ON CONFLICT (user_id, product_id) DO NOTHING',
        [userId, productId, nowSeconds(ctx)],
      );
      return send(reply, 200, 'Product added to favourites.', { status: 1 });
    },
  );

  api.get(
    '/favouriteProductList',
    { config: { access: 'member' }, schema: { querystring: pageQuery } },
    async (request, reply) => {
      const pageNumber = pageNumberOf(request.query.page);
      // Sorted by the favourite's own id, so the latest mark comes first whatever the catalogue
      // order. The extra row serves page() as in pageText.
      const rows = await ctx.db.all(
        `SELECT ${PRODUCT_COLUMNS}, f.id AS fav_id FROM favourites f JOIN products p ON p.id = f.product_id ${PRODUCT_JOINS}
         WHERE f.user_id = ? ORDER BY f.id DESC LIMIT ? OFFSET ?`,
        [member(request).id, PAGE_SIZE + 1, (pageNumber - 1) * PAGE_SIZE],
      );
      const { items, pagination } = page(
        rows,
        pageNumber,
        request,
        ctx.settings.publicUrl,
        'favouriteProductList',
      );
      // id is the favourite's row and product_id the product. Each product is flagged true because
      // the query starts from the member's favourites.
      return send(
        reply,
        200,
        'Favourite products',
        {
          favouriteProducts: items.map((r) => ({
            id: Number(r.fav_id),
            product_id: Number(r.id),
            product: productRecord(origin(request), r, true),
          })),
        },
        pagination,
      );
    },
  );

  api.get('/favourite_status', { config: { access: 'member' } }, async (request, reply) => {
    const row = await ctx.db.get<{ n: number }>(
      'SELECT CAST(COUNT(*) AS INTEGER) AS n FROM favourites WHERE user_id = ?',
      [member(request).id],
    );
    return send(reply, 200, 'Favourites', { favourite_count: Number(row?.n ?? 0) });
  });

  api.post(
    '/product_list',
    {
      config: { access: 'member' },
      schema: {
        body: { type: 'object', required: ['category_id'], properties: { category_id: idLike } },
      },
    },
    async (request, reply) => {
      const categoryId = parseId(request.body.category_id, 'category_id');
      // Returns the whole category without paging. An unknown category is not checked for and
      // gives an empty list.
      const rows = await ctx.db.all(
        'SELECT id, name FROM products WHERE category_id = ? ORDER BY sort_order, id',
        [categoryId],
      );
      return send(reply, 200, 'Products', {
        products: rows.map((r) => ({
          id: Number(r.id),
          name: String(r.name),
          category_id: categoryId,
        })),
      });
    },
  );
}
