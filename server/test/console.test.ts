/*
 * Drives the back office through in-process HTTP requests and checks both the answers and the rows
 * left in the database. The CSV parser is tested directly and page serving gets its own
 * short-lived app, while the console suite runs once per database target. Within a suite one app,
 * one staff token and one buyer token are created up front and shared, so later tests see the data
 * earlier ones changed. Tests that install a failing trigger or move the clock undo it before they
 * end, because the next test uses the same app.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { parseCsv, readPriceSheet } from '../src/priceSheet.ts';
import { addStaff } from '../src/staff.ts';

import { call, freshApp, signIn, targets, type TestApp } from './helpers.ts';

/**
 * Kept in lower case: the audit check compares against this exact spelling, while one login sends
 * it in capitals and must still be accepted.
 */
const STAFF = 'desk@palvora.example';
const STAFF_PASSWORD = 'Desk@2026!';

// The first input mixes a CRLF and a bare LF and stops without a newline, so the last row has to
// be emitted at the end of input. Inside quotes a comma is data, and each doubled quote becomes
// one.
test('CSV rows: quotes, doubled quotes, commas inside quotes, CRLF and a missing last newline', () => {
  assert.deepEqual(parseCsv('a,b\r\n"x, y","say ""hi"""\nlast,1'), [
    ['a', 'b'],
    ['x, y', 'say "hi"'],
    ['last', '1'],
  ]);
  // The byte order mark is dropped rather than becoming part of the first cell. Two newlines give
  // two rows, not three: a blank line is a row with one empty cell, and a final newline opens no
  // further row.
  assert.deepEqual(parseCsv('\uFEFFone\n\n'), [['one'], ['']]);
});

test('the console page and its files are served at /admin; unknown console API paths are 404s', async () => {
  // A miniature console build in a temporary directory, so the test needs no real build. The
  // script's name carries a hash-like suffix, which the cache check below relies on.
  const root = mkdtempSync(path.join(os.tmpdir(), 'palvora-console-'));
  mkdirSync(path.join(root, 'assets'));
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>console</title>');
  writeFileSync(path.join(root, 'assets', 'index-AbC123xy.js'), 'console.log(1)');
  // The first target is the SQLite entry, so this test runs the same way whether or not PostgreSQL
  // is configured.
  const t = await freshApp(targets[0] as (typeof targets)[number], {
    settings: { consoleRoot: root },
  });
  try {
    // Nothing on disk matches the second path. It must still get the index page, so that reloading
    // or bookmarking a screen inside the console works.
    for (const url of ['/admin', '/admin/prices/upload']) {
      const page = await t.app.inject({ method: 'GET', url });
      assert.equal(page.statusCode, 200, url);
      assert.match(page.body, /<title>console<\/title>/);
      assert.equal(page.headers['x-frame-options'], 'DENY');
      // The page has to be revalidated on each load because it names the current script files; a
      // stale copy could point at scripts that are gone.
      assert.equal(page.headers['cache-control'], 'no-cache');
    }
    const script = await t.app.inject({ method: 'GET', url: '/admin/assets/index-AbC123xy.js' });
    // A name that changes with the content can be cached for good: 31536000 seconds is 365 days,
    // and immutable tells the browser not to revalidate meanwhile.
    assert.equal(script.headers['cache-control'], 'public, max-age=31536000, immutable');
    // A missing asset must not fall back to the index page as console screens do, or the browser
    // would receive HTML where it asked for a script.
    assert.equal(
      (await t.app.inject({ method: 'GET', url: '/admin/assets/gone.js' })).statusCode,
      404,
    );
    // Unknown API paths are also kept out of the page fallback: the caller gets the JSON envelope
    // with null data, not HTML.
    const api = await t.app.inject({ method: 'GET', url: '/admin/api/nothing-here' });
    assert.equal(api.statusCode, 404);
    assert.equal(api.json().data, null);
  } finally {
    // The app is closed before its directory is removed, and both happen even when an assertion
    // above fails.
    await t.close();
    rmSync(root, { recursive: true, force: true });
  }
});

// The whole suite is registered once per target, each with its own app and tokens, so nothing
// carries over from SQLite to PostgreSQL.
for (const target of targets) {
  describe(`seller console (${target.name})`, () => {
    let t: TestApp;
    let staffToken: string;
    let buyerToken: string;

    // Sends one request to the console API and reduces the answer to status and parsed body. It
    // parses every answer as JSON, so tests that need headers or raw bytes call inject themselves.
    const consoleCall = async (
      method: 'GET' | 'POST' | 'PUT' | 'DELETE',
      path: string,
      options: { token?: string; body?: unknown } = {},
    ) => {
      // Without a token the authorization header is left out altogether, which is how a visitor is
      // simulated. Without a body the payload key is absent too, so no empty JSON body is sent.
      const response = await t.app.inject({
        method,
        url: `/admin/api${path}`,
        headers: options.token ? { authorization: `Bearer ${options.token}` } : {},
        ...(options.body === undefined ? {} : { payload: options.body as Record<string, unknown> }),
      });
      return {
        status: response.statusCode,
        body: response.json() as { meta: { message: string }; data: Record<string, unknown> },
      };
    };

    // The order matters: the app must exist before the staff account, and the account before the
    // login. The clock runs in milliseconds while addStaff is given whole seconds, hence the
    // division by 1000.
    before(async () => {
      t = await freshApp(target);
      await addStaff(t.app.ctx.db, STAFF, STAFF_PASSWORD, Math.floor(t.clock.now / 1000));
      // Logging in through the real route, rather than writing a session row, gives the suite a
      // token made the way the console makes one.
      const login = await consoleCall('POST', '/login', {
        body: { email: STAFF, password: STAFF_PASSWORD },
      });
      assert.equal(login.status, 200);
      staffToken = String(login.body.data.token);
      buyerToken = await signIn(t.app);
    });
    after(() => t.close());

    test('every console endpoint refuses visitors (401) and buyers (403) and gives no data', async () => {
      // The two upload routes at the end are listed without a file. They still have to answer 401
      // or 403, which shows that the caller is checked before the request is validated; otherwise
      // a 422 would come back.
      const endpoints: ['GET' | 'POST' | 'PUT' | 'DELETE', string, unknown?][] = [
        ['GET', '/me'],
        ['POST', '/logout'],
        ['GET', '/prices'],
        ['POST', '/prices', { product_id: 1, min_price: '100' }],
        ['POST', '/prices/preview', { csv: '1,100' }],
        ['POST', '/prices/import', { csv: '1,100' }],
        ['GET', '/messages'],
        ['GET', '/messages/recipients'],
        ['POST', '/messages', { title: 't', body: 'b' }],
        ['DELETE', '/messages/1'],
        ['GET', '/quotations'],
        ['POST', '/quotations/1/handled', { handled: true }],
        ['GET', '/feedback'],
        ['POST', '/feedback/1/handled', { handled: true }],
        ['GET', '/members'],
        ['POST', '/members/1/verify'],
        ['GET', '/references'],
        ['GET', '/categories'],
        ['PUT', '/categories/1', { name: 'x' }],
        ['GET', '/products'],
        ['GET', '/products/1'],
        ['PUT', '/products/1', { name: 'x' }],
        ['GET', '/audit'],
        ['POST', '/products/1/documents/1'],
        ['POST', '/categories/1/picture'],
      ];
      for (const [method, path, body] of endpoints) {
        // A missing token and an unknown one both mean nobody is signed in, so 401. A buyer's
        // token is genuine but belongs to the wrong kind of account, so 403. With 25 endpoints
        // this makes 75 requests.
        for (const [who, token, status] of [
          ['visitor', undefined, 401],
          ['buyer', buyerToken, 403],
          ['unknown token', 'not-a-token', 401],
        ] as const) {
          const answer = await consoleCall(method, path, { token, body });
          assert.equal(answer.status, status, `${who} ${method} ${path}`);
          // Accepts an absent data field as well as an explicit null; anything else counts as
          // leaked data.
          assert.equal(answer.body.data ?? null, null, `${who} ${method} ${path} gets no data`);
        }
      }
      // The same route spelt with an encoded letter is the same route, behind the same check.
      const encoded = await t.app.inject({ method: 'GET', url: '/admin/api/%6Dembers' });
      // %6D decodes to the letter m, so this asks for /members without a token. A check that
      // compared the raw path text would miss it.
      assert.notEqual(encoded.statusCode, 200);
      // The counterpart to the refusals: the same route opens for staff, so the loop above did not
      // pass merely because everything is refused.
      assert.equal((await consoleCall('GET', '/me', { token: staffToken })).status, 200);
    });

    test('a wrong password is refused; a signed-out console session no longer opens anything', async () => {
      const wrong = await consoleCall('POST', '/login', {
        body: { email: STAFF, password: 'nope' },
      });
      // A failed login is 422, an input error, and not the 401 that a bad session token gets.
      assert.equal(wrong.status, 422);
      // A buyer's own password does not open the console.
      const buyer = await consoleCall('POST', '/login', {
        body: { email: 'buyer@palvora.example', password: 'Buyer@1234' },
      });
      assert.equal(buyer.status, 422);
      // Opens a second session for the same account, so that logging out here leaves the shared
      // staffToken valid for the following tests. The capitals show that the email is matched
      // regardless of case.
      const second = await consoleCall('POST', '/login', {
        body: { email: STAFF.toUpperCase(), password: STAFF_PASSWORD },
      });
      const token = String(second.body.data.token);
      assert.equal((await consoleCall('POST', '/logout', { token })).status, 200);
      assert.equal((await consoleCall('GET', '/me', { token })).status, 401);
    });

    test('publishing one price validates it, records history and the audit with before and after', async () => {
      // One broken rule per entry: zero, negative, a third decimal, an upper price below the lower
      // one, no number at all, and no product.
      const bad: unknown[] = [
        { product_id: 1, min_price: '0' },
        { product_id: 1, min_price: '-3' },
        { product_id: 1, min_price: '10.123' },
        { product_id: 1, min_price: '100', max_price: '99.99' },
        { product_id: 1, min_price: 'abc' },
        { min_price: '100' },
      ];
      for (const body of bad) {
        const answer = await consoleCall('POST', '/prices', { token: staffToken, body });
        assert.equal(answer.status, 422, JSON.stringify(body));
      }
      // Must be read before the price is published, since the audit entry is later expected to
      // hold this old value.
      const before = await t.app.ctx.db.get<{ min_price: number }>(
        'SELECT min_price FROM products WHERE id = 3',
      );
      const ok = await consoleCall('POST', '/prices', {
        token: staffToken,
        body: { product_id: 3, min_price: '1234.5', max_price: '1300' },
      });
      assert.equal(ok.status, 200, ok.body.meta.message);
      // 100 is the largest page size the lists accept, which gives product 3 the best chance of
      // being on the first page.
      const list = await consoleCall('GET', '/prices?q=&per_page=100', { token: staffToken });
      const row = (
        list.body.data.items as { id: number; min_price: number; max_price: number }[]
      ).find((r) => r.id === 3);
      assert.deepEqual([row?.min_price, row?.max_price], [1234.5, 1300]);
      const audit = await consoleCall('GET', '/audit', { token: staffToken });
      // The audit list is newest first, so its first item belongs to the price just published.
      const [latest] = audit.body.data.items as Record<string, unknown>[];
      assert.equal(latest?.staff, STAFF);
      assert.equal(latest?.action, 'price.publish');
      // Number() evens out the drivers, as PostgreSQL's can return numeric columns as strings. The
      // null expects product 3 to have had no upper price until now.
      assert.deepEqual(latest?.before, { min_price: Number(before?.min_price), max_price: null });
      assert.deepEqual(latest?.after, { min_price: 1234.5, max_price: 1300 });
      // Exactly one history row: none would mean the change was not recorded, two that it was
      // written twice. The unusual price keeps other rows of product 3 out of the count.
      const history = await t.app.ctx.db.get<{ n: number }>(
        'SELECT COUNT(*) AS n FROM product_prices WHERE product_id = 3 AND min_price = 1234.5',
      );
      assert.equal(Number(history?.n), 1);
    });

    test('a price sheet is checked line by line and published all or nothing', async () => {
      // The name is read from the database so that the sheet can identify product 5 by name
      // instead of id. It is quoted in the sheet because a comma in it would otherwise split the
      // cell.
      const name = (
        await t.app.ctx.db.get<{ name: string }>('SELECT name FROM products WHERE id = 5')
      )?.name;
      const sheet = [
        'product,price,upper_price',
        '4,1500.25',
        `"${name}",2000,2100`,
        '4,1600',
        '99999,10',
        '6,0',
        '7,100,90',
        '8,12.345',
        'No Such Product,10',
      ].join('\n');
      // Reading the sheet directly shows the verdict on each line, which the HTTP answers below
      // only summarise.
      const lines = await readPriceSheet(t.app.ctx.db, sheet);
      assert.deepEqual(
        lines.map((l) => [l.line, l.productId, l.error === null]),
        [
          [2, 4, true],
          [3, 5, true],
          [4, 4, false],
          [5, null, false],
          [6, 6, false],
          [7, 7, false],
          [8, 8, false],
          [9, null, false],
        ],
      );
      assert.match(String(lines[2]?.error), /already on line 2/);

      const preview = await consoleCall('POST', '/prices/preview', {
        token: staffToken,
        body: { csv: sheet },
      });
      // A preview of a faulty sheet still succeeds, since reporting the faults is its job: 8 data
      // lines less 2 good ones leave 6 errors.
      assert.equal(preview.status, 200);
      assert.equal(preview.body.data.errors, 6);
      const refused = await consoleCall('POST', '/prices/import', {
        token: staffToken,
        body: { csv: sheet },
      });
      assert.equal(refused.status, 422);
      // The refusal quotes the first faulty line, which is 4, and states that nothing went
      // through.
      assert.match(refused.body.meta.message, /^Line 4: .*Nothing was published\.$/);
      // 1500.25 stands on a good line ahead of every faulty one, so publishing line by line would
      // have left a history row here.
      const untouched = await t.app.ctx.db.get<{ n: number }>(
        'SELECT COUNT(*) AS n FROM product_prices WHERE product_id = 4 AND min_price = 1500.25',
      );
      assert.equal(Number(untouched?.n), 0, 'the good lines of a refused sheet are not published');

      // The same two good lines without a header: the first line is then read as a price, and the
      // final newline adds no third entry.
      const fixed = await consoleCall('POST', '/prices/import', {
        token: staffToken,
        body: { csv: `4,1500.25\n"${name}",2000,2100\n` },
      });
      assert.equal(fixed.status, 200, fixed.body.meta.message);
      assert.equal(fixed.body.data.published, 2);
      const prices = await t.app.ctx.db.all<{ id: number; min_price: number; max_price: number }>(
        'SELECT id, min_price, max_price FROM products WHERE id IN (4, 5) ORDER BY id',
      );
      // A line without a third cell leaves the upper price null, and null is kept apart from 0,
      // which Number(null) would give.
      assert.deepEqual(
        prices.map((p) => [
          Number(p.id),
          Number(p.min_price),
          p.max_price === null ? null : Number(p.max_price),
        ]),
        [
          [4, 1500.25, null],
          [5, 2000, 2100],
        ],
      );
    });

    test('messages, requests and members: publish and remove, mark handled, search and verify', async () => {
      const recipients = await consoleCall('GET', '/messages/recipients', { token: staffToken });
      assert.ok(Number(recipients.body.data.count) >= 1);
      // The title carries spaces at both ends; the list below must show it trimmed.
      const published = await consoleCall('POST', '/messages', {
        token: staffToken,
        body: { title: '  Desk note ', body: '<p>Hello</p>', category_id: 1 },
      });
      assert.equal(published.status, 200);
      const id = Number(published.body.data.id);
      const listed = await consoleCall('GET', '/messages', { token: staffToken });
      assert.equal((listed.body.data.items as { title: string }[])[0]?.title, 'Desk note');
      assert.equal(
        (await consoleCall('DELETE', `/messages/${id}`, { token: staffToken })).status,
        200,
      );
      // Removing the same message again is 404, so a repeated click is told that the message is no
      // longer there.
      assert.equal(
        (await consoleCall('DELETE', `/messages/${id}`, { token: staffToken })).status,
        404,
      );

      // Sent through the buyers' API with the buyer's token, so the console is shown reading what
      // a buyer really submitted.
      await t.app.inject({
        method: 'POST',
        url: '/api/v2/storeFeedback',
        headers: { authorization: `Bearer ${buyerToken}` },
        payload: { email_id: 'buyer@palvora.example', message: 'Please add Zinc Stearate' },
      });
      const feedback = await consoleCall('GET', '/feedback', { token: staffToken });
      // Taken from the top of the list, which relies on the newest feedback coming first.
      const item = (
        feedback.body.data.items as { id: number; handled: boolean; message: string }[]
      )[0];
      assert.equal(item?.message, 'Please add Zinc Stearate');
      assert.equal(item?.handled, false);
      await consoleCall('POST', `/feedback/${item?.id}/handled`, {
        token: staffToken,
        body: { handled: true },
      });
      // Fetched again so that the flag is read from what was stored, not from the answer to the
      // change. The name hides the imported after hook inside this test.
      const after = await consoleCall('GET', '/feedback', { token: staffToken });
      assert.equal((after.body.data.items as { handled: boolean }[])[0]?.handled, true);

      const search = await consoleCall('GET', '/members?q=unverified', { token: staffToken });
      const members = search.body.data.items as Record<string, unknown>[];
      // Exactly one match is required, so an earlier test that added another account matching this
      // word would break the check.
      assert.equal(members.length, 1);
      assert.equal(members[0]?.verified, false);
      // Column names are inspected rather than values, so a secret column that slips into the
      // query is caught even while it is empty.
      for (const key of Object.keys(members[0] ?? {}))
        assert.doesNotMatch(key, /password|salt|token/, 'no secret leaves the back office');
      // %25 decodes to a single %, which SQL's LIKE treats as matching anything. Passed on
      // unescaped it would list all members; taken literally it finds none.
      const wildcard = await consoleCall('GET', '/members?q=%25', { token: staffToken });
      assert.equal(
        (wildcard.body.data.items as unknown[]).length,
        0,
        'a % in the search is literal',
      );
      await consoleCall('POST', `/members/${members[0]?.id}/verify`, { token: staffToken });
      // The same search still finds the member after verification, so it matches stored text and
      // not the verified state.
      const verified = await consoleCall('GET', '/members?q=unverified', { token: staffToken });
      assert.equal((verified.body.data.items as { verified: boolean }[])[0]?.verified, true);
    });

    test('uploaded documents and category pictures are checked, served in place of the drawn ones and audited', async () => {
      // Builds a multipart request by hand around one file. The field name is a parameter so that
      // a wrong one can be sent, and Buffer.concat keeps the file's bytes exact where joining
      // strings could alter them. It returns the raw response, leaving status and body to the
      // caller.
      const upload = (url: string, field: string, bytes: Buffer, token = staffToken) => {
        // The same text must appear in the content-type header, before the part and, followed by
        // two hyphens, at the end. If they differ, the server finds no part.
        const boundary = 'console-test-boundary';
        return t.app.inject({
          method: 'POST',
          url: `/admin/api${url}`,
          headers: {
            authorization: `Bearer ${token}`,
            'content-type': `multipart/form-data; boundary=${boundary}`,
          },
          payload: Buffer.concat([
            Buffer.from(
              `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="f"\r\nContent-Type: application/octet-stream\r\n\r\n`,
            ),
            bytes,
            Buffer.from(`\r\n--${boundary}--\r\n`),
          ]),
        });
      };
      const pdf = Buffer.from('%PDF-1.4\n% uploaded by the desk\n%%EOF\n');
      // In turn: content that is not a PDF, a PDF under the wrong field name, a document number
      // that is not accepted, a product that does not exist, and a PDF where a picture belongs.
      // Only the missing product is a 404; the rest are input errors.
      const refused: [string, string, Buffer, number][] = [
        ['/products/2/documents/1', 'document', Buffer.from('GIF89a not a pdf'), 422],
        ['/products/2/documents/1', 'other', pdf, 422],
        ['/products/2/documents/4', 'document', pdf, 422],
        ['/products/999999/documents/1', 'document', pdf, 404],
        ['/categories/1/picture', 'picture', pdf, 422],
      ];
      for (const [url, field, bytes, status] of refused)
        assert.equal((await upload(url, field, bytes)).statusCode, status, `${url} ${field}`);
      // A JSON body in place of a multipart form must end in an ordinary 422 and not in a server
      // error.
      const noBody = await t.app.inject({
        method: 'POST',
        url: '/admin/api/products/2/documents/1',
        headers: { authorization: `Bearer ${staffToken}`, 'content-type': 'application/json' },
        payload: '{}',
      });
      assert.equal(noBody.statusCode, 422);

      assert.equal((await upload('/products/2/documents/3', 'document', pdf)).statusCode, 200);
      // Fetched without a token. The path holds the product id and then the document number.
      const served = await t.app.inject({ method: 'GET', url: '/media/documents/2/3.pdf' });
      assert.equal(served.headers['content-type'], 'application/pdf');
      // Compares raw bytes, since decoding to text first could hide a changed byte.
      assert.deepEqual(served.rawPayload, pdf);
      // Document 1 of the same product had only refused uploads, so it must not serve the file
      // sent for document 3.
      const drawn = await t.app.inject({ method: 'GET', url: '/media/documents/2/1.pdf' });
      assert.notDeepEqual(drawn.rawPayload, pdf, 'the other documents are still drawn');

      // The PNG signature and 32 zero bytes, enough to be accepted as a picture although it holds
      // no drawable image.
      const png = Buffer.concat([
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
        Buffer.alloc(32),
      ]);
      const picture = await upload('/categories/1/picture', 'picture', png);
      assert.equal(picture.statusCode, 200);
      // The server picks the key and the picture is served under it, so the address has to be
      // built from the answer.
      const key = String(picture.json().data.image_key);
      const image = await t.app.inject({ method: 'GET', url: `/media/categories/${key}.png` });
      assert.equal(image.headers['content-type'], 'image/png');
      assert.deepEqual(image.rawPayload, png);
      const dashboard = await t.app.inject({ method: 'GET', url: '/api/v2/dashboardOptions' });
      // Buyers must see the new picture too: the dashboard's path for category 1 has to end in the
      // key just issued.
      const first = (
        dashboard.json().data.dashboard_option as { id: number; image_path: string }[]
      ).find((c) => c.id === 1);
      assert.match(String(first?.image_path), new RegExp(`/media/categories/${key}\\.png$`));
      // A well-formed key other than the current one is 404 and does not fall back to some other
      // picture.
      const stale = await t.app.inject({ method: 'GET', url: '/media/categories/upload-1-1.png' });
      assert.equal(stale.statusCode, 404);

      const actions = (
        (await consoleCall('GET', '/audit', { token: staffToken })).body.data.items as {
          action: string;
        }[]
      ).map((a) => a.action);
      // Newest first, so the picture precedes the document. Only two entries are compared because
      // the log also holds those of earlier tests.
      assert.deepEqual(actions.slice(0, 2), ['category.picture', 'document.upload']);

      // Two desks sending the same file at once: both are saved, one after the other.
      const together = await Promise.all([
        upload('/products/2/documents/2', 'document', pdf),
        upload('/products/2/documents/2', 'document', pdf),
        upload('/categories/2/picture', 'picture', png),
        upload('/categories/2/picture', 'picture', png),
      ]);
      // The uploads overlap in pairs on one document and one picture. A clash between writers
      // would turn one of these into an error status.
      assert.deepEqual(
        together.map((r) => r.statusCode),
        [200, 200, 200, 200],
      );
    });

    test('product edits check their choices and keep the before and after', async () => {
      // The edit form sends a whole product, so the current one is fetched and each PUT below
      // changes only the fields under test.
      const current = await consoleCall('GET', '/products/2', { token: staffToken });
      const product = current.body.data as Record<string, unknown>;
      const refused = await consoleCall('PUT', '/products/2', {
        token: staffToken,
        body: { ...product, unit_id: 9999 },
      });
      assert.equal(refused.status, 422);
      // The message has to name the field, so that staff can tell which choice was refused.
      assert.match(refused.body.meta.message, /unit_id/);
      const saved = await consoleCall('PUT', '/products/2', {
        token: staffToken,
        body: { ...product, name: 'Renamed Acid', loading_port: ' Port Klang ' },
      });
      assert.equal(saved.status, 200);
      assert.equal((saved.body.data as { loading_port: string }).loading_port, 'Port Klang');
      const [entry] = (await consoleCall('GET', '/audit', { token: staffToken })).body.data
        .items as { action: string; before: { name: string }; after: { name: string } }[];
      assert.equal(entry?.action, 'product.update');
      // The old name comes from the fetch made before either PUT, so this also shows that the
      // refused edit did not rename the product.
      assert.equal(entry?.before.name, product.name);
      assert.equal(entry?.after.name, 'Renamed Acid');
    });

    // Makes the database reject each audit insert and then tries the changes one by one. Change
    // and audit line must share a transaction: if the change were committed first, it would remain
    // with no record of who made it.
    test('a change whose audit line cannot be written is not made at all', async () => {
      const db = t.app.ctx.db;
      const buyer = await signIn(t.app);
      // Provides a quotation that is not yet handled, so that marking it would show up in the
      // snapshot.
      await call(t.app, 'POST', 'cif_quotation', {
        token: buyer,
        body: {
          product_name: 'Stearic Acid',
          destination_port: 'Rotterdam',
          trade_term: 'CIF',
          country: 'Netherlands',
          quantity: '20',
          packing_id: 1,
          message: 'Price please',
        },
      });
      await call(t.app, 'POST', 'signup', {
        body: {
          fullname: 'Unverified Buyer',
          email_id: 'unverified@example.com',
          password: 'Buyer@1234',
        },
      });
      // The highest id is the newest row, here the quotation just sent.
      const quotation = await db.get<{ id: number }>('SELECT MAX(id) AS id FROM quotations');
      const member = await db.get<{ id: number }>(
        "SELECT id FROM users WHERE email = 'unverified@example.com'",
      );
      const message = await db.get<{ id: number }>('SELECT MAX(id) AS id FROM messages');
      const product = (await consoleCall('GET', '/products/3', { token: staffToken })).body.data;
      // Takes a snapshot of what the changes below could touch, as one JSON string that can be
      // compared in a single step. Multi-row queries are ordered, because the same rows in another
      // order would look like a change.
      const state = async () =>
        JSON.stringify(
          await Promise.all([
            db.all(
              'SELECT id, name, min_price, max_price, price_diff, price_at FROM products WHERE id IN (3, 4) ORDER BY id',
            ),
            db.all('SELECT id, name, image_key FROM categories ORDER BY id'),
            db.get('SELECT COUNT(*) AS n FROM product_prices'),
            db.get('SELECT COUNT(*) AS n FROM push_notifications'),
            db.get('SELECT COUNT(*) AS n FROM push_events'),
            db.get('SELECT COUNT(*) AS n FROM messages'),
            db.get('SELECT is_email_verified FROM users WHERE id = ?', [Number(member?.id)]),
            db.get('SELECT handled_at FROM quotations WHERE id = ?', [Number(quotation?.id)]),
            db.all('SELECT * FROM exchange_rates ORDER BY rate_date DESC, base, quote LIMIT 3'),
            db.get('SELECT COUNT(*) AS n FROM audit_log'),
          ]),
        );
      // SQLite can raise the error inside the trigger itself, while PostgreSQL needs a separate
      // function for the trigger to run. The effect is the same: an insert into audit_log fails.
      if (db.dialect === 'sqlite') {
        await db.exec(
          "CREATE TRIGGER audit_down BEFORE INSERT ON audit_log BEGIN SELECT RAISE(ABORT, 'audit down'); END",
        );
      } else {
        await db.exec(
          "CREATE FUNCTION audit_down() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN RAISE EXCEPTION 'audit down'; END $$; CREATE TRIGGER audit_down BEFORE INSERT ON audit_log FOR EACH ROW EXECUTE FUNCTION audit_down()",
        );
      }
      // Taken after the setup and the trigger, so the rows added above are part of the baseline.
      const before = await state();
      // These requests are meant to be valid, so that they get as far as the audit insert. A 422
      // from validation would prove nothing about rolling back.
      const changes: ['POST' | 'PUT' | 'DELETE', string, unknown?][] = [
        ['PUT', '/products/3', { ...product, name: 'Never Renamed' }],
        ['PUT', '/categories/1', { name: 'Never Renamed' }],
        ['POST', `/members/${member?.id}/verify`],
        ['POST', `/quotations/${quotation?.id}/handled`, { handled: true }],
        ['DELETE', `/messages/${message?.id}`],
        ['POST', '/prices', { product_id: 3, min_price: '1234.5' }],
        ['POST', '/prices/import', { csv: '3,1500\n4,1600\n' }],
        ['POST', '/messages', { title: 'Never sent', body: '<p>Never</p>' }],
        ['POST', '/rates', { base: 'USD', quote: 'EUR', rate: '0.9999', date: '2025-06-02' }],
      ];
      try {
        for (const [method, path, body] of changes) {
          const answer = await consoleCall(method, path, { token: staffToken, body });
          assert.equal(answer.status, 500, `${method} ${path}: ${answer.body.meta.message}`);
          // Compared after each change rather than once at the end, so a failure names the request
          // that left something behind.
          assert.equal(await state(), before, `${method} ${path} left nothing behind`);
        }
      } finally {
        // PostgreSQL requires the table name when dropping a trigger and SQLite does not accept
        // it. Without this step later tests could not write audit lines. The PostgreSQL function
        // stays, so creating it again under the same name in this schema would fail.
        await db.exec('DROP TRIGGER audit_down' + (db.dialect === 'sqlite' ? '' : ' ON audit_log'));
      }
    });

    test('list paging and filters that are no whole number in range answer 422, never 500', async () => {
      const lists = [
        '/prices',
        '/members',
        '/products',
        '/messages',
        '/audit',
        '/quotations',
        '/feedback',
        '/rates',
      ];
      // 1e400 and a run of 309 nines both exceed the largest double, about 1.8e308, and become
      // Infinity in JavaScript. A check for numbers above zero alone would let them through to the
      // SQL. 0 and 101 lie just outside the permitted ranges.
      const queries: [string, RegExp][] = [
        ['page=1e400', /^page must be a whole number from 1 to 100000\.$/],
        ['page=Infinity', /^page must be a whole number from 1 to 100000\.$/],
        [`page=${'9'.repeat(309)}`, /^page must be a whole number from 1 to 100000\.$/],
        ['page=0', /^page /],
        ['per_page=1e400', /^per_page must be a whole number from 1 to 100\.$/],
        ['per_page=101', /^per_page /],
      ];
      for (const list of lists) {
        for (const [query, message] of queries) {
          const answer = await consoleCall('GET', `${list}?${query}`, { token: staffToken });
          // Cutting the query to 20 characters keeps the 309 digits out of the failure message.
          assert.equal(answer.status, 422, `${list}?${query.slice(0, 20)}`);
          assert.match(answer.body.meta.message, message, `${list}?${query.slice(0, 20)}`);
        }
      }
      const category = await consoleCall('GET', '/prices?category_id=1e400', { token: staffToken });
      assert.equal(category.status, 422);
      assert.match(category.body.meta.message, /^category_id /);
      // The upper limit itself is allowed: 100 per page passes where 101 was refused.
      assert.equal(
        (await consoleCall('GET', '/members?page=2&per_page=100', { token: staffToken })).status,
        200,
      );
    });

    test('two categories renamed to one name at once: one is saved, the other told why', async () => {
      // Both requests start before either has finished, so each may find the name free. Looking
      // the name up first is therefore not enough to keep it unique.
      const [a, b] = await Promise.all([
        consoleCall('PUT', '/categories/8', { token: staffToken, body: { name: 'Oleo Blends' } }),
        consoleCall('PUT', '/categories/9', { token: staffToken, body: { name: 'Oleo Blends' } }),
      ]);
      // Either request may win, so the statuses are sorted before comparing. The loser must get
      // 422, not a 500 from the database.
      assert.deepEqual([a.status, b.status].sort(), [200, 422]);
      assert.equal(
        [a, b].find((x) => x.status === 422)?.body.meta.message,
        'Another category has that name.',
      );
      // Checks the stored rows as well, since two correct answers would not rule out a duplicate
      // name.
      const named = await t.app.ctx.db.all("SELECT id FROM categories WHERE name = 'Oleo Blends'");
      assert.equal(named.length, 1);
    });

    // Blocks updates of staff_sessions, so the step of addStaff that ends old sessions fails. The
    // new password must then be undone with it, or old sessions would outlive a password change.
    test('a new staff password that cannot end the old sessions is not set', async () => {
      const db = t.app.ctx.db;
      if (db.dialect === 'sqlite') {
        await db.exec(
          "CREATE TRIGGER sessions_stuck BEFORE UPDATE ON staff_sessions BEGIN SELECT RAISE(ABORT, 'stuck'); END",
        );
      } else {
        await db.exec(
          "CREATE FUNCTION sessions_stuck() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN RAISE EXCEPTION 'stuck'; END $$; CREATE TRIGGER sessions_stuck BEFORE UPDATE ON staff_sessions FOR EACH ROW EXECUTE FUNCTION sessions_stuck()",
        );
      }
      try {
        // The account exists already, so this call sets a new password for it. It has to reject,
        // so that whoever runs it learns the password was not changed.
        await assert.rejects(addStaff(db, STAFF, 'Fresh@2027!', Math.floor(t.clock.now / 1000)));
      } finally {
        await db.exec(
          'DROP TRIGGER sessions_stuck' + (db.dialect === 'sqlite' ? '' : ' ON staff_sessions'),
        );
      }
      // The old password still opens the console, and the session it opened before still works.
      assert.equal((await consoleCall('GET', '/me', { token: staffToken })).status, 200);
      // Only a login can show that the stored password is still the old one; the session check
      // above does not involve the password.
      const again = await consoleCall('POST', '/login', {
        body: { email: STAFF, password: STAFF_PASSWORD },
      });
      assert.equal(again.status, 200);
    });

    test('an id past what the database holds is refused with 422, not a PostgreSQL 500', async () => {
      // Larger than a 32-bit integer column can hold (2,147,483,647) yet exact as a JavaScript
      // number, so a whole-number check alone accepts it and PostgreSQL would raise the error.
      const big = 99_999_999_999;
      const product = (await consoleCall('GET', '/products/3', { token: staffToken })).body.data;
      // The last element is the field that the message must begin with. The cases cover ids in a
      // query string as well as in a body.
      const cases: ['GET' | 'POST' | 'PUT', string, unknown, string][] = [
        ['POST', '/prices', { product_id: big, min_price: '100' }, 'product_id'],
        ['GET', `/prices?category_id=${big}`, undefined, 'category_id'],
        ['PUT', '/products/3', { ...product, delivery_term_id: big }, 'delivery_term_id'],
        ['PUT', '/products/3', { ...product, unit_id: big }, 'unit_id'],
        ['POST', '/messages', { title: 'Big', body: 'Big', category_id: big }, 'category_id'],
      ];
      for (const [method, path, body, field] of cases) {
        const answer = await consoleCall(method, path, { token: staffToken, body });
        assert.equal(answer.status, 422, `${method} ${path} ${field}`);
        assert.match(answer.body.meta.message, new RegExp(`^${field} `), `${method} ${path}`);
      }
    });

    test('a console session ends after its working day', async () => {
      const login = await consoleCall('POST', '/login', {
        body: { email: STAFF, password: STAFF_PASSWORD },
      });
      const token = String(login.body.data.token);
      // One second short of twelve hours after login, where the session still has to work.
      t.clock.now += 12 * 3600_000 - 1000;
      assert.equal((await consoleCall('GET', '/me', { token })).status, 200);
      // Now one second past twelve hours. Together the two steps place the end of the session
      // within a two-second window.
      t.clock.now += 2000;
      const ended = await consoleCall('GET', '/me', { token });
      assert.equal(ended.status, 401);
      assert.equal(ended.body.data ?? null, null);
      // Undoes both moves: 12 h less 1 s plus 2 s is 12 h and 1 s. Left ahead, the clock would
      // have expired the shared staffToken too.
      t.clock.now -= 12 * 3600_000 + 1000;
    });
  });
}
