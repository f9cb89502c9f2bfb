/*
 * Checks what a freshly seeded back office serves and what survives between starts. The first
 * suite shares one SQLite app for seller texts and pictures, and builds separate apps in temporary
 * directories for an interrupted first start and for web files. The last suite runs on each
 * database: it writes through one app, closes it, and opens a second on the same data.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { find } from 'linkifyjs';

import { buildApp, type App } from '../src/app.ts';
import { openDatabase } from '../src/db/index.ts';
import { migrate } from '../src/db/schema.ts';
import { publishPrice } from '../src/publish.ts';

import { call, freshApp, newMember, targets, type TestApp } from './helpers.ts';

// The app turns phone numbers into "tel:" links by this rule: an optional international prefix, an
// optional short area part, then a run of seven or eight digits (or 2-2-2-2 / 3-4 groups). Numbers
// written any other way show as plain text, so seeded seller text must use these shapes.
const PHONE =
  /(?:(?:\+|00)\d{1,3}[ -]?)?(?:0\d|\(\d{3}\)|[1-9]{0,3})(?:(?:[ -]\d{2}){4}|\d{8}|[ -]\d{3}[ -]\d{4}|\d{7})/;

type Rec = Record<string, unknown>;

describe('seeded seller text (sqlite)', () => {
  let t: TestApp;
  before(async () => {
    t = await freshApp({ name: 'sqlite', url: null });
  });
  after(() => t.close());

  // Collects all seeded seller text the tests look at: message bodies page by page, then the two
  // content types. The loop ends when the answer names no next page, and after nine pages at the
  // latest, so faulty paging cannot keep it running.
  async function sellerHtml(): Promise<{ where: string; html: string }[]> {
    const pages: { where: string; html: string }[] = [];
    for (let page = 1; page < 10; page++) {
      const answer = await call(t.app, 'GET', 'get_messages', { query: { page } });
      for (const m of answer.body.data?.messages as Rec[])
        pages.push({ where: `message ${String(m.title)}`, html: String(m.body) });
      if (!answer.body.pagination?.next_page_url) break;
    }
    for (const type of [1, 2]) {
      const answer = await call(t.app, 'POST', 'fetchcontent', { body: { type } });
      pages.push({
        where: `content ${type}`,
        html: String(((answer.body.data as Rec).type as Rec).description),
      });
    }
    return pages;
  }

  test('phone numbers, e-mail and web addresses in seller text are all ones the app makes tappable', async () => {
    const pages = await sellerHtml();
    // Guards the loop below, which would pass without checking anything if the list were empty.
    assert.ok(pages.length > 20);
    let phones = 0;
    for (const { where, html } of pages) {
      // Tags become spaces rather than nothing, so digits from neighbouring elements do not run
      // together into one number.
      const text = html.replace(/<[^>]*>/g, ' ');
      // A number written in a shape the app does not know would be linked in part or not at all.
      for (const number of text.match(/(?:\+|00)?\d[\d ()-]{5,}\d/g) ?? []) {
        // The loose pattern above finds anything that looks like a number, and PHONE must then
        // cover all of it. "+60 12-345 6789" passes: prefix "+60 ", area "12", then "-345 6789".
        // "03-1234 5678" fails, because a 4-4 grouping is none of the known shapes.
        assert.equal(PHONE.exec(number)?.[0], number, `${where}: ${number} is not linked whole`);
        phones += 1;
      }
      assert.doesNotMatch(
        html,
        /\.example\b/,
        `${where}: the link detector knows no .example addresses`,
      );
      // PHONE has no g flag, so test() keeps no position between texts and each one is searched
      // from its start.
      assert.ok(PHONE.test(text) || find(text).some((l) => l.isLink), `${where}: nothing to tap`);
    }
    // Joined with line breaks, so that an address at the end of one text cannot merge with the
    // start of the next.
    const hrefs = find(pages.map((p) => p.html.replace(/<[^>]*>/g, ' ')).join('\n')).map(
      (l) => l.href,
    );
    assert.ok(phones * 2 > pages.length, 'phone numbers in most texts');
    assert.ok(
      hrefs.some((h) => h.startsWith('mailto:')),
      'some e-mail address',
    );
    assert.ok(
      hrefs.some((h) => /^https?:\/\/www\./.test(h)),
      'some web address',
    );
  });

  test('every category and packing of the seeded catalogue has its drawn picture; other names have none', async () => {
    // The names come from the database, so a category or packing added to the seed without a
    // picture fails here.
    const keys = [
      ...(await t.app.ctx.db.all('SELECT image_key FROM categories')).map(
        (r) => `categories/${String(r.image_key)}`,
      ),
      ...(await t.app.ctx.db.all('SELECT image_key FROM packings')).map(
        (r) => `packing/${String(r.image_key)}`,
      ),
      'categories/messages',
    ];
    for (const key of keys) {
      const picture = await t.app.inject({ method: 'GET', url: `/media/${key}.png` });
      assert.equal(picture.statusCode, 200, key);
      assert.equal(picture.headers['content-type'], 'image/png', key);
    }
    // "constructor" and "__proto__" exist on every ordinary object, so a plain property lookup
    // would find something for them. "messages" has a picture under categories only, which shows
    // that the folder counts too.
    for (const key of ['categories/constructor', 'packing/__proto__', 'packing/messages']) {
      const picture = await t.app.inject({ method: 'GET', url: `/media/${key}.png` });
      assert.equal(picture.statusCode, 404, key);
    }
  });

  test('a first start stopped while seeding (schema made, no catalogue) is seeded at the next start', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'palvora-seed-'));
    const databaseUrl = path.join(dir, 'interrupted.sqlite');
    try {
      const db = await openDatabase(databaseUrl);
      // Creates the tables and stops there, which is the state an interrupted first start leaves
      // behind. The existence of the schema therefore cannot serve as the sign that seeding is
      // done.
      await migrate(db);
      await db.close();
      // The empty env keeps variables of the shell running the tests out of the app's settings.
      const app = await buildApp({
        env: {},
        seedHistoryDays: 3,
        settings: { databaseUrl, webRoot: dir },
      });
      try {
        const answer = await call(app, 'GET', 'dashboardOptions');
        assert.ok((answer.body.data?.dashboard_option as Rec[]).length > 0);
      } finally {
        await app.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('font files of the web app may be read by any origin (framed seller pages), other files not', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'palvora-web-'));
    try {
      // A minimal web build: the contents do not matter, only that a font and a script lie side by
      // side in one folder.
      mkdirSync(path.join(dir, 'assets'));
      writeFileSync(path.join(dir, 'index.html'), '<html></html>');
      writeFileSync(path.join(dir, 'assets', 'Book.ttf'), 'font');
      writeFileSync(path.join(dir, 'assets', 'app.js'), '1');
      const app = await buildApp({
        env: {},
        seedHistoryDays: 3,
        settings: { databaseUrl: path.join(dir, 'web.sqlite'), webRoot: dir },
      });
      try {
        const font = await app.inject({ method: 'GET', url: '/assets/Book.ttf' });
        assert.equal(font.statusCode, 200);
        // Browsers load fonts under cross-origin rules, so a framed page with another origin gets
        // the font only with this header. The script next to it must not carry the header, which
        // shows that the rule goes by file type and not by folder.
        assert.equal(font.headers['access-control-allow-origin'], '*');
        const script = await app.inject({ method: 'GET', url: '/assets/app.js' });
        assert.equal(script.statusCode, 200);
        assert.equal(script.headers['access-control-allow-origin'], undefined);
      } finally {
        await app.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

for (const target of targets) {
  describe(`a restart (${target.name})`, () => {
    test('keeps every write, keeps sessions open, and neither migrates nor seeds again', async () => {
      const t = await freshApp(target, { seedHistoryDays: 3 });
      let second: App | null = null;
      try {
        const member = await newMember(t.app, 'restart@example.com', 'Aina Lim');
        await call(t.app, 'POST', 'product_favorite', {
          token: member.token,
          body: { product_id: 5, status: 0 },
        });
        await call(t.app, 'POST', 'editUserProfile', {
          token: member.token,
          body: { fullname: 'Aina Binti Lim', company_name: 'Lim Trading' },
        });
        await publishPrice(t.app.ctx, 5, 1234.5);
        // Row counts in a fixed order, since Promise.all keeps the order of its input. A repeated
        // seed would show up in the catalogue tables, a repeated migration in schema_migrations.
        const counts = async (app: App) =>
          Promise.all(
            ['products', 'product_prices', 'messages', 'users', 'schema_migrations'].map(
              async (table) => (await app.ctx.db.get(`SELECT COUNT(*) AS n FROM ${table}`))?.n,
            ),
          );
        // Counted after all the writes, so the new member and the published price are part of what
        // must survive.
        const before = await counts(t.app);
        const { databaseUrl, webRoot } = t.app.ctx.settings;
        await t.app.close();
        second = await buildApp({
          env: {},
          seedHistoryDays: 3,
          // The second app follows the same test clock; with the real time, the session from the
          // first app could look expired.
          now: () => t.clock.now,
          pgSchema: t.pgSchema ?? undefined,
          settings: { databaseUrl, webRoot },
        });
        assert.deepEqual(await counts(second), before, 'nothing migrated or seeded twice');
        // The token was issued by the first app, so this answer also proves that sessions outlive
        // the process that opened them.
        const user = (await call(second, 'GET', 'user_details', { token: member.token })).body.data
          ?.user as Rec;
        assert.equal(user.fullname, 'Aina Binti Lim');
        assert.equal(user.company_name, 'Lim Trading');
        const favourites = await call(second, 'GET', 'favouriteProductList', {
          token: member.token,
        });
        const [favourite] = favourites.body.data?.favouriteProducts as Rec[];
        assert.equal(favourite?.product_id, 5);
        // The favourite must show the price published just before the restart, not the seeded one.
        assert.equal(((favourite?.product as Rec).product_price as Rec).min_price, 1234.5);
      } finally {
        await second?.close();
        // The app inside t is normally closed already, so an error from closing it again is
        // ignored and cannot hide the test's own result.
        await t.close().catch(() => undefined);
      }
    });
  });
}
