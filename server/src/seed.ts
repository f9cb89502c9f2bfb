/*
 * Fills an empty database with a catalogue, price history, messages, notifications, sample
 * accounts and exchange rates. The reference tables go in first, because the ids the database
 * gives them are read back by name and written into later rows. Products are planned in memory,
 * and a product's place in that plan stands in for its id until the rows are inserted and the real
 * ids are read in sort order. Prices and rates come from generators with fixed seeds, so adding,
 * removing or reordering a call to random changes the figures after it.
 */
import { randomUUID } from 'node:crypto';

import { giveDefaultPreferences } from './accounts.ts';
import type { Queryable, SqlValue } from './db/types.ts';
import { hashPassword } from './passwords.ts';
import { isoDay } from './rates.ts';
import * as data from './seedData.ts';

export interface SeedOptions {
  password: string;
  /** Total number of products; extra ones beyond the catalogue are generated variants (benchmarks). */
  products?: number | null;
  /** Days of daily price history per catalogue product. */
  historyDays?: number;
  now: number; // ms
}

/** Small deterministic generator, so every fresh database holds the same figures. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift and the division by 2^32 bring the result into the range from 0 up to but
    // not including 1, like Math.random.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Inserts in slices, since a database limits how many parameters one statement may carry: 400
 * product rows of 15 columns already bind 6000. No rows means no statement. Table and column names
 * are written into the SQL as they are, so they must come from the code and not from input.
 */
export async function insertMany(
  tx: Queryable,
  table: string,
  columns: readonly string[],
  rows: readonly SqlValue[][],
  batch = 400,
): Promise<void> {
  for (let i = 0; i < rows.length; i += batch) {
    const slice = rows.slice(i, i + batch);
    const tuple = `(${columns.map(() => '?').join(', ')})`;
    await tx.run(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${slice.map(() => tuple).join(', ')}`,
      slice.flat(),
    );
  }
}

/**
 * If two rows share a key, the later one read wins, so the key column should hold unique names.
 */
async function ids(tx: Queryable, table: string, key: string): Promise<Map<string, number>> {
  const rows = await tx.all<{ id: number; k: string }>(`SELECT id, ${key} AS k FROM ${table}`);
  return new Map(rows.map((r) => [String(r.k), Number(r.id)]));
}

export async function seed(tx: Queryable, options: SeedOptions): Promise<void> {
  const random = mulberry32(20240611);
  const nowSec = Math.floor(options.now / 1000);
  const historyDays = options.historyDays ?? 730;
  // Prices are published at 10:00 Malaysia time (02:00 UTC) each day.
  const today = Math.floor(nowSec / 86400) * 86400 + 2 * 3600;
  // Before 02:00 UTC today's price is not out yet: at 01:30 the newest price is yesterday's, so no
  // price carries a time ahead of now.
  const latestDay = today <= nowSec ? today : today - 86400;

  await insertMany(
    tx,
    'countries',
    ['country_name', 'country_code'],
    data.countries.map(([n, c]) => [n, c]),
  );
  await insertMany(
    tx,
    'categories',
    ['name', 'image_key', 'sort_order'],
    data.categories.map((c, i) => [c.name, c.key, i + 1]),
  );
  await insertMany(
    tx,
    'delivery_terms',
    ['name'],
    data.deliveryTerms.map((n) => [n]),
  );
  await insertMany(
    tx,
    'packings',
    ['packing_type', 'image_key'],
    data.packings.map((p) => [p.type, p.key]),
  );
  await insertMany(
    tx,
    'currencies',
    ['code', 'symbol'],
    data.currencies.map((c) => [c.code, c.symbol]),
  );
  await insertMany(
    tx,
    'units',
    ['name'],
    data.units.map((u) => [u]),
  );
  await insertMany(
    tx,
    'destination_ports',
    ['name', 'country'],
    data.destinationPorts.map(([n, c]) => [n, c]),
  );
  await insertMany(
    tx,
    'content_pages',
    ['type', 'title', 'description'],
    [
      [1, 'Privacy Policy', data.privacyPolicy],
      [2, 'Terms & Conditions', data.termsConditions],
    ],
  );

  const categoryIds = await ids(tx, 'categories', 'name');
  const termIds = await ids(tx, 'delivery_terms', 'name');
  const packingIds = await ids(tx, 'packings', 'packing_type');
  const currencyIds = await ids(tx, 'currencies', 'code');
  const unitIds = await ids(tx, 'units', 'name');
  const countryIds = await ids(tx, 'countries', 'country_name');

  interface Planned {
    category: data.CategorySeed;
    name: string;
    cas: string;
    hs: string;
    range: boolean;
    /**
     * In US dollars, also for products priced in ringgit; the rate is applied when the series is
     * built.
     */
    base: number;
    myr: boolean;
    history: number;
    featured: boolean;
  }
  const planned: Planned[] = [];
  for (const category of data.categories) {
    category.products.forEach((p, index) => {
      // base lands between 85 and just under 115 percent of the category's price, so 850 to 1150
      // for 1000. planned.length is read before the push, so it is this product's own index, and
      // indexes 3, 7, 11 and so on are priced in ringgit.
      planned.push({
        category,
        name: p.name,
        cas: p.cas,
        hs: p.hs,
        range: p.range ?? false,
        base: category.basePrice * (0.85 + random() * 0.3),
        myr: planned.length % 4 === 3,
        history: historyDays,
        featured: index < 2,
      });
    });
  }
  const catalogueSize = planned.length;
  // A requested total below the catalogue's size is raised to it; the setting can add products but
  // not drop them.
  const total = Math.max(options.products ?? catalogueSize, catalogueSize);
  for (let n = catalogueSize; n < total; n++) {
    // The models are reused in turn: with a catalogue of 40, n = 40 copies product 0 as Lot 1 and
    // n = 80 copies it again as Lot 41. Two days of history are enough for a price difference.
    const model = planned[n % catalogueSize] as Planned;
    planned.push({
      ...model,
      name: `${model.name} Lot ${n - catalogueSize + 1}`,
      history: 2,
      featured: false,
    });
  }

  const productRows: SqlValue[][] = [];
  const priceRows: SqlValue[][] = [];
  const latest: { min: number; max: number | null; diff: number }[] = [];
  planned.forEach((p, index) => {
    const rate = p.myr ? data.myrPerUsd : 1;
    const spread = p.base * 0.03;
    let price = p.base;
    const series: number[] = [];
    for (let d = 0; d < p.history; d++) {
      // A day's step runs from about -0.89 to +0.91 percent, a slight upward drift, and the price
      // cannot fall below 60 percent of the base. The walk goes on from the unrounded dollar
      // price, so rounding errors do not build up in it.
      price = Math.max(p.base * 0.6, price * (1 + (random() - 0.495) * 0.018));
      series.push(round2(price * rate));
    }
    series.forEach((min, d) => {
      // The first column holds the plan index for now and is swapped for the product id once that
      // exists. With a history of 2, d = 0 falls on the day before latestDay and d = 1 on
      // latestDay.
      priceRows.push([
        index,
        min,
        p.range ? round2(min + spread * rate) : null,
        latestDay - (p.history - 1 - d) * 86400,
      ]);
    });
    // With no history the base price stands in, and with fewer than two prices the difference is
    // 0.
    const last = series[series.length - 1] ?? round2(p.base * rate);
    const previous = series[series.length - 2] ?? last;
    latest.push({
      min: last,
      max: p.range ? round2(last + spread * rate) : null,
      diff: round2(last - previous),
    });
    const term = data.deliveryTerms[index % data.deliveryTerms.length] as string;
    // The price columns repeat the newest history entry and price_at its time, so that both tables
    // agree. sort_order is the plan index plus one, which the id lookup after the insert relies
    // on.
    productRows.push([
      categoryIds.get(p.category.name) ?? null,
      p.name,
      termIds.get(term) ?? null,
      // Ex-works offers have no loading port.
      term === 'EXW' ? null : (data.loadingPorts[index % data.loadingPorts.length] as string),
      packingIds.get((data.packings[index % data.packings.length] as { type: string }).type) ??
        null,
      currencyIds.get(p.myr ? 'MYR' : 'USD') ?? null,
      unitIds.get('MT') ?? null,
      p.cas,
      p.hs,
      p.featured ? 1 : 0,
      index + 1,
      latest[index]?.min ?? null,
      latest[index]?.max ?? null,
      latest[index]?.diff ?? null,
      latestDay,
    ]);
  });
  await insertMany(
    tx,
    'products',
    [
      'category_id',
      'name',
      'delivery_term_id',
      'loading_port',
      'packing_id',
      'currency_id',
      'unit_id',
      'cas_number',
      'hs_code',
      'featured',
      'sort_order',
      'min_price',
      'max_price',
      'price_diff',
      'price_at',
    ],
    productRows,
  );
  // Position i in this list is the product planned at i. That holds only if products was empty
  // before the seed.
  const productIds = (
    await tx.all<{ id: number }>('SELECT id FROM products ORDER BY sort_order')
  ).map((r) => Number(r.id));
  await insertMany(
    tx,
    'product_prices',
    ['product_id', 'min_price', 'max_price', 'created_at'],
    priceRows.map(([index, ...rest]) => [productIds[Number(index)] ?? null, ...rest]),
    1000,
  );
  // Every catalogue product has its three documents; the generated variants have only their specifications sheet.
  const documentRows: SqlValue[][] = [];
  productIds.forEach((id, index) => {
    documentRows.push([id, 1, 'Specifications']);
    if (index < catalogueSize) {
      documentRows.push([id, 2, 'TDS-MSDS'], [id, 3, 'COA']);
    }
  });
  await insertMany(tx, 'documents', ['product_id', 'document_type', 'title'], documentRows);

  // Messages: the hand-written ones plus weekly market notes, so the list has more than one page.
  const messageRows: SqlValue[][] = data.messageSeeds.map((m) => [
    m.title,
    m.subtitle,
    m.body,
    m.category ? (categoryIds.get(m.category) ?? null) : null,
    nowSec - m.daysAgo * 86400 - 3600,
  ]);
  // Notes run from 28 days ago for week 1 back to 147 days for week 18; every third one has no
  // category.
  for (let week = 1; week <= 18; week++) {
    const category = data.categories[week % data.categories.length] as data.CategorySeed;
    messageRows.push([
      `Weekly market note ${week}`,
      `${category.name}: prices and outlook for week ${week}.`,
      `<p>This week in <b>${category.name.toLowerCase()}</b>: offers moved within a narrow range.</p><p>Details from our desk: +60 7-251 8400 or sales@palvora.com.my.</p>`,
      week % 3 === 0 ? null : (categoryIds.get(category.name) ?? null),
      nowSec - (21 + week * 7) * 86400,
    ]);
  }
  await insertMany(
    tx,
    'messages',
    ['title', 'subtitle', 'body', 'category_id', 'created_at'],
    messageRows,
  );

  // A history of price notifications over the last weeks.
  const notificationRows: SqlValue[][] = [];
  // The modulo keeps the notices to catalogue products, leaving out the generated variants. They
  // lie 129600 seconds, or 36 hours, apart, so the thirtieth is 45 days old.
  for (let i = 0; i < 30; i++) {
    const index = (i * 7) % catalogueSize;
    const p = planned[index] as Planned;
    const price = latest[index] as { min: number; max: number | null };
    notificationRows.push([
      productIds[index] ?? null,
      categoryIds.get(p.category.name) ?? null,
      `New price for ${p.name}`,
      price.min,
      price.max,
      nowSec - (i + 1) * 129600,
    ]);
  }
  await insertMany(
    tx,
    'push_notifications',
    ['product_id', 'category_id', 'message', 'min_price', 'max_price', 'created_at'],
    notificationRows,
  );

  // Three states to sign in with: a complete verified account, one whose address is not verified,
  // and a verified one without a name.
  const accounts: {
    email: string;
    fullname: string | null;
    verified: number;
    mobile: string | null;
    company: string | null;
    country: string | null;
  }[] = [
    {
      email: 'buyer@palvora.example',
      fullname: 'Aisyah Rahman',
      verified: 1,
      mobile: '0123456789',
      company: 'Rahman Trading Sdn Bhd',
      country: 'Malaysia',
    },
    {
      email: 'unverified@palvora.example',
      fullname: 'Daniel Tan',
      verified: 0,
      mobile: null,
      company: null,
      country: 'Singapore',
    },
    {
      email: 'noname@palvora.example',
      fullname: null,
      verified: 1,
      mobile: null,
      company: null,
      country: null,
    },
  ];
  for (const account of accounts) {
    const { hash, salt } = await hashPassword(options.password);
    const row = await tx.get<{ id: number }>(
      `INSERT INTO users (uuid, email, fullname, password_hash, password_salt, mobile_no, company_name, country_id,
        is_email_verified, is_social, message_notifications, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 1, ?, ?) RETURNING id`,
      [
        randomUUID(),
        account.email,
        account.fullname,
        hash,
        salt,
        account.mobile,
        account.company,
        account.country ? (countryIds.get(account.country) ?? null) : null,
        account.verified,
        nowSec,
        nowSec,
      ],
    );
    await giveDefaultPreferences(tx, Number(row?.id), nowSec);
  }
  await seedRates(tx, { historyDays, now: options.now });
}

/** Starting points of the seeded rates, in ten-thousandths of the quote per US dollar. */
const seedRateStarts: readonly [string, number][] = [
  ['MYR', Math.round(data.myrPerUsd * 10_000)],
  ['EUR', 9_180],
  ['CNY', 72_150],
  ['INR', 832_400],
  ['JPY', 1_512_300],
];

/**
 * Daily US dollar rates for every day of the price history, each a small random step from the day
 * before, worked in whole ten-thousandths so the stored text is exact. A generator of its own keeps
 * the seeded prices what they were before rates existed.
 */
export async function seedRates(
  tx: Queryable,
  options: { historyDays?: number; now: number },
): Promise<void> {
  const random = mulberry32(20261223);
  // At least one day, so a history of 0 still gives each quote currency a rate for the current
  // day.
  const days = Math.max(options.historyDays ?? 730, 1);
  const nowSec = Math.floor(options.now / 1000);
  const rows: SqlValue[][] = [];
  for (const [quote, start] of seedRateStarts) {
    let units = start;
    for (let d = days - 1; d >= 0; d--) {
      // A step is at most about 0.2 percent either way. units stays a whole number of at least 1,
      // so the rate cannot reach zero.
      units = Math.max(1, Math.round(units * (1 + (random() - 0.5) * 0.004)));
      // 9180 becomes 0.9180 and 72150 becomes 7.2150. The padding matters when the remainder is
      // short: 30045 gives 3.0045, not 3.45.
      const text = `${Math.floor(units / 10_000)}.${String(units % 10_000).padStart(4, '0')}`;
      rows.push([isoDay(options.now - d * 86_400_000), 'USD', quote, text, nowSec]);
    }
  }
  await insertMany(
    tx,
    'exchange_rates',
    ['rate_date', 'base', 'quote', 'rate', 'updated_at'],
    rows,
  );
}

/**
 * Whether the catalogue is still empty. The seed runs in one transaction, so a first start that was
 * stopped while seeding leaves no catalogue at all, and the next start seeds it then.
 */
export async function needsSeed(db: Queryable): Promise<boolean> {
  return !(await db.get('SELECT id FROM categories LIMIT 1'));
}
