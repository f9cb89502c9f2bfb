import { alertText, fireAlerts, memberDeviceTokens, toCents, type FiredAlert } from './alerts.ts';
import { nowSeconds, type AppContext } from './context.ts';
import { forUpdate } from './db/index.ts';
import type { Queryable } from './db/types.ts';
import { ApiError, serverDate } from './http.ts';
import { GENERAL_TOPIC, topicOf, type PushMessage } from './push.ts';
import { priceDiffText } from './records.ts';

const round2 = (n: number) => Math.round(n * 100) / 100;

/** The price a product had before a new one was recorded (for the console's audit line). */
export interface PriceBefore {
  min_price: number | null;
  max_price: number | null;
}

/** Extra writes that belong to a publication and commit or roll back with it (the console's audit line). */
export type AlsoRecorded<T> = (tx: Queryable, recorded: T) => Promise<void>;

interface RecordedPrice {
  productId: number;
  min: number;
  max: number | null;
  now: number;
  before: PriceBefore;
  product: { name: string; category: string; code: string; unit: string };
  text: string;
  diff: number | null;
  notificationId: number;
  fired: FiredAlert[];
}

function checkedPrice(minPrice: number, maxPrice: number | null) {
  if (!Number.isFinite(minPrice) || minPrice <= 0)
    throw new ApiError(422, 'The price must be a positive number.');
  if (maxPrice !== null && (!Number.isFinite(maxPrice) || maxPrice < minPrice))
    throw new ApiError(422, 'The upper price must not be below the lower price.');
  return { min: round2(minPrice), max: maxPrice === null ? null : round2(maxPrice) };
}

/** The database side of a new price: history, the latest-price columns, the notification history, alerts. */
async function recordPrice(
  ctx: AppContext,
  tx: Queryable,
  productId: number,
  min: number,
  max: number | null,
): Promise<RecordedPrice> {
  const now = nowSeconds(ctx);
  const product = await tx.get<{
    name: string;
    min_price: number | null;
    max_price: number | null;
    category_id: number;
    category: string;
    code: string;
    unit: string;
  }>(
    `SELECT p.name, p.min_price, p.max_price, p.category_id, c.name AS category, cu.code, u.name AS unit FROM products p
     JOIN categories c ON c.id = p.category_id JOIN currencies cu ON cu.id = p.currency_id JOIN units u ON u.id = p.unit_id
     WHERE p.id = ?${forUpdate(ctx.db, 'p')}`,
    [productId],
  );
  if (!product) throw new ApiError(404, 'Product not found.');
  // The row stays locked until commit: a price published at the same moment waits and measures its
  // change from this one, not from the price both read.
  const diff = product.min_price === null ? null : round2(min - Number(product.min_price));
  await tx.run(
    'INSERT INTO product_prices (product_id, min_price, max_price, created_at) VALUES (?, ?, ?, ?)',
    [productId, min, max, now],
  );
  await tx.run(
    'UPDATE products SET min_price = ?, max_price = ?, price_diff = ?, price_at = ? WHERE id = ?',
    [min, max, diff, now, productId],
  );
  const text = `New price for ${product.name}: ${max === null ? min : `${min} - ${max}`} ${product.code} / ${product.unit}`;
  const row = await tx.get<{ id: number }>(
    'INSERT INTO push_notifications (product_id, category_id, message, min_price, max_price, created_at) VALUES (?, ?, ?, ?, ?, ?) RETURNING id',
    [productId, Number(product.category_id), text, min, max, now],
  );
  const fired = await fireAlerts(tx, productId, toCents(min), now);
  return {
    productId,
    min,
    max,
    now,
    before: {
      min_price: product.min_price === null ? null : Number(product.min_price),
      max_price: product.max_price === null ? null : Number(product.max_price),
    },
    product,
    text,
    diff,
    notificationId: Number(row?.id),
    fired,
  };
}

/** What follows a committed price: the push to the category's topic and "General", and the fired alerts. */
async function announcePrice(ctx: AppContext, recorded: RecordedPrice) {
  const { productId, min, max, now } = recorded;
  // The new price block rides along, as the product records carry it, so open screens follow the
  // push without asking; it travels as JSON text because push data values are strings.
  const productPrice = {
    product_id: productId,
    min_price: min,
    max_price: max,
    price_diff: priceDiffText(recorded.diff),
    created_at: serverDate(now),
  };
  const message = await ctx.push.publish(
    [topicOf(recorded.product.category), GENERAL_TOPIC],
    { title: recorded.product.name, body: recorded.text },
    { product_id: String(productId), product_price: JSON.stringify(productPrice) },
  );
  await notifyAlertOwners(ctx, productId, recorded.product, toCents(min), recorded.fired);
  return {
    message,
    notificationId: recorded.notificationId,
    alertsFired: recorded.fired.length,
  };
}

/**
 * Records a new price for a product, keeps its latest-price columns and the notification history in step
 * (one transaction, with `also` when given), then pushes it to the category's topic and "General".
 */
export async function publishPrice(
  ctx: AppContext,
  productId: number,
  minPrice: number,
  maxPrice: number | null = null,
  also?: AlsoRecorded<PriceBefore>,
): Promise<{ message: PushMessage; notificationId: number; alertsFired: number }> {
  const { min, max } = checkedPrice(minPrice, maxPrice);
  const recorded = await ctx.db.transaction(async (tx) => {
    const done = await recordPrice(ctx, tx, productId, min, max);
    await also?.(tx, done.before);
    return done;
  });
  return announcePrice(ctx, recorded);
}

/**
 * Several prices at once, all or nothing: every one is recorded in one transaction (with `also` for
 * each), and only once all have committed are they pushed, in order.
 */
export async function publishPrices(
  ctx: AppContext,
  prices: readonly { productId: number; minPrice: number; maxPrice: number | null }[],
  also?: AlsoRecorded<PriceBefore & { productId: number; min: number; max: number | null }>,
): Promise<number> {
  const checked = prices.map((p) => ({
    productId: p.productId,
    ...checkedPrice(p.minPrice, p.maxPrice),
  }));
  const recorded = await ctx.db.transaction(async (tx) => {
    const all: RecordedPrice[] = [];
    for (const { productId, min, max } of checked) {
      const done = await recordPrice(ctx, tx, productId, min, max);
      await also?.(tx, { ...done.before, productId, min, max });
      all.push(done);
    }
    return all;
  });
  for (const done of recorded) await announcePrice(ctx, done);
  return recorded.length;
}

/** Each fired alert is told to its owner's own devices, and nobody else's. */
async function notifyAlertOwners(
  ctx: AppContext,
  productId: number,
  product: { name: string; code: string; unit: string },
  priceCents: number,
  fired: FiredAlert[],
): Promise<void> {
  if (fired.length === 0) return;
  const devices = await memberDeviceTokens(
    ctx,
    fired.map((alert) => alert.user_id),
    nowSeconds(ctx),
  );
  for (const alert of fired) {
    const tokens = devices.get(alert.user_id);
    if (!tokens) continue;
    await ctx.push.publishToDevices(
      tokens,
      {
        title: `Price alert: ${product.name}`,
        body: alertText(alert, priceCents, product.code, product.unit),
      },
      { product_id: String(productId) },
    );
  }
}

export async function publishMessage(
  ctx: AppContext,
  input: { title: string; subtitle: string; body: string; categoryId: number | null },
  also?: AlsoRecorded<number>,
): Promise<{ message: PushMessage; messageId: number }> {
  if (!input.title.trim() || !input.body.trim())
    throw new ApiError(422, 'A message needs a title and a body.');
  let category: { name: string } | undefined;
  if (input.categoryId !== null) {
    category = await ctx.db.get<{ name: string }>('SELECT name FROM categories WHERE id = ?', [
      input.categoryId,
    ]);
    if (!category) throw new ApiError(404, 'Category not found.');
  }
  // The message and what goes with it commit together, before anyone is told about it.
  const id = await ctx.db.transaction(async (tx) => {
    const row = await tx.get<{ id: number }>(
      'INSERT INTO messages (title, subtitle, body, category_id, created_at) VALUES (?, ?, ?, ?, ?) RETURNING id',
      [input.title, input.subtitle, input.body, input.categoryId, nowSeconds(ctx)],
    );
    const messageId = Number(row?.id);
    await also?.(tx, messageId);
    return messageId;
  });
  const topics = category ? [topicOf(category.name), GENERAL_TOPIC] : [GENERAL_TOPIC];
  const message = await ctx.push.publish(
    topics,
    { title: input.title, body: input.subtitle || input.title },
    { msg_id: String(id) },
  );
  return { message, messageId: id };
}
