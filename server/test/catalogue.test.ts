/*
 * Runs one suite of catalogue checks over HTTP for each database target, from access rules and
 * paging to prices, favourites and the ticker. The tests of a target share one seeded app, one
 * clock that is moved by hand and one signed-in token, so what an earlier test writes is still
 * there for a later one. Tests that need untouched favourites or ticker choices therefore make a
 * member of their own. Prices are published straight through the app's context and then read back
 * over HTTP or from the database, to show that both sides agree.
 */
import assert from 'node:assert/strict';
import { DatabaseSync } from 'node:sqlite';
import { after, before, describe, test } from 'node:test';

import { publishPrice } from '../src/publish.ts';

import { call, freshApp, newMember, signIn, targets, type TestApp } from './helpers.ts';

/**
 * Values stay unknown, so a test has to narrow each field before using it, and a wrong shape shows
 * up in an assertion.
 */
type Rec = Record<string, unknown>;

for (const target of targets) {
  describe(`catalogue (${target.name})`, () => {
    let t: TestApp;
    let token: string;
    before(async () => {
      // The paging test needs category 1 to fill more than one page of 20, which this many
      // products allows.
      t = await freshApp(target, { settings: { seedProducts: 300 } });
      token = await signIn(t.app);
    });
    after(() => t.close());

    test('every member endpoint answers 401 to a visitor and 503 to a rejected token', async () => {
      // Each entry is method, endpoint and an optional body. The endpoint is also the assertion
      // message, so a failure inside the loop names the route that caused it.
      const member: ['GET' | 'POST', string, unknown?][] = [
        ['POST', 'fetchProducts', { category_id: 1 }],
        ['POST', 'product_details', { product_id: 1 }],
        ['POST', 'product_graph', { product_id: 1, graph_type: 1 }],
        ['GET', 'get_marquee'],
        ['POST', 'product_favorite', { product_id: 1, status: 0 }],
        ['GET', 'favouriteProductList'],
        ['POST', 'product_list', { category_id: 1 }],
        ['GET', 'quotationList'],
        ['GET', 'notifications_options'],
        ['POST', 'notifications_toggle', { category_id: [] }],
        ['GET', 'ticker_options'],
        ['POST', 'ticker_toggle', { category_id: [] }],
        ['GET', 'push_notifications'],
        ['GET', 'user_details'],
        ['POST', 'editUserProfile', { fullname: 'X Y' }],
        ['GET', 'message_status'],
        ['POST', 'message_details', { message_id: 1 }],
        ['POST', 'logout'],
        [
          'POST',
          'change_password',
          { old_password: 'a', new_password: 'b', confirm_new_password: 'b' },
        ],
        ['POST', 'deleteUser', { user_id: 1, password: 'x' }],
        ['POST', 'cif_quotation', {}],
        ['POST', 'storeFeedback', { message: 'm' }],
        ['GET', 'favourite_status'],
        ['POST', 'updateFcmToken', {}],
        ['POST', 'change_profile_picture', {}],
      ];
      for (const [method, endpoint, body] of member) {
        assert.equal((await call(t.app, method, endpoint, { body })).status, 401, endpoint);
        // A token that is sent but not recognised gets 503, while no token at all gets 401. The
        // two answers must stay distinct on every route in the list.
        assert.equal(
          (await call(t.app, method, endpoint, { body, token: 'revoked-or-unknown' })).status,
          503,
          endpoint,
        );
      }
      // The counterpart of the list above: an app that demanded a token everywhere would pass the
      // first loop and fail here.
      const visitor: ['GET' | 'POST', string, unknown?][] = [
        ['GET', 'fetchcountry'],
        ['GET', 'dashboardOptions'],
        ['GET', 'get_marquee_guest'],
        ['GET', 'get_messages'],
        ['POST', 'fetchGuestProducts', { category_id: 1 }],
        ['POST', 'fetchcontent', { type: 1 }],
        ['POST', 'forceUpdate', { device_type: 'android' }],
        ['POST', 'guest_user', { fcm_token: 'f', device_id: 'd', os: 'android' }],
      ];
      for (const [method, endpoint, body] of visitor) {
        assert.equal((await call(t.app, method, endpoint, { body })).status, 200, endpoint);
      }
    });

    test('dashboardOptions lists the categories with served pictures', async () => {
      const answer = await call(t.app, 'GET', 'dashboardOptions');
      const categories = answer.body.data?.dashboard_option as Rec[];
      assert.ok(categories.length >= 6);
      assert.equal(categories[0]?.name, 'Fatty Acids');
      // The picture's address is a full URL, since new URL without a base throws on a relative
      // one. Only its path is used, because inject calls the app directly without a network
      // connection.
      const picture = await t.app.inject({
        method: 'GET',
        url: new URL(String(categories[0]?.image_path)).pathname,
      });
      assert.equal(picture.statusCode, 200);
      assert.equal(picture.headers['content-type'], 'image/png');
      // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII. Checking them shows that the body is a
      // real picture and not just labelled as one.
      assert.deepEqual([...picture.rawPayload.subarray(1, 4)], [0x50, 0x4e, 0x47]);
    });

    test('fetchProducts pages 20 at a time and ends with next_page_url null', async () => {
      const seen: Rec[] = [];
      let pageNumber = 1;
      // Follows the pages until one has no next link. A server that kept offering links after
      // running out of products would fail the check for 20 products instead of looping forever.
      for (;;) {
        const answer = await call(t.app, 'POST', 'fetchProducts', {
          token,
          body: { category_id: 1 },
          query: { page: pageNumber },
        });
        assert.equal(answer.status, 200);
        const products = answer.body.data?.products as Rec[];
        seen.push(...products);
        const next = answer.body.pagination?.next_page_url ?? null;
        if (!next) break;
        assert.ok(products.length === 20);
        // The link must name the page right after the current one: from page 1 it has to end in
        // fetchProducts?page=2.
        assert.match(next, new RegExp(`fetchProducts\\?page=${pageNumber + 1}$`));
        pageNumber += 1;
      }
      assert.ok(pageNumber >= 2, 'the category spans several pages');
      // A product that appeared on two pages would make the set smaller than the list: 45 rows
      // with one repeat give 44 ids.
      assert.equal(new Set(seen.map((p) => p.id)).size, seen.length, 'no product twice');
      const first = seen[0] as Rec;
      for (const key of [
        'delivery_term',
        'loading_port',
        'packing',
        'currency',
        'unit',
        'product_price',
        'product_favorite',
      ]) {
        // Only the key's presence is tested, so null passes; product_favorite is null for a
        // product the member has not marked.
        assert.ok(key in first, key);
      }
      assert.equal(typeof (first.delivery_term as Rec).name, 'string');
      assert.ok(['USD', 'MYR'].includes(String((first.currency as Rec).code)));
      assert.equal((first.unit as Rec).name, 'MT');
      assert.match(
        String((first.product_price as Rec).created_at),
        /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
      );
      // The change is text with exactly two decimals: "-3.50" and "0.00" match, "12.5" does not.
      assert.match(String((first.product_price as Rec).price_diff), /^-?\d+\.\d\d$/);
      // A page past the end is an empty list with no next link, not an error. Page 0, tried
      // further down, is refused with 422 because pages count from 1, and an unknown category
      // gives 404.
      const beyond = await call(t.app, 'POST', 'fetchProducts', {
        token,
        body: { category_id: 1 },
        query: { page: pageNumber + 5 },
      });
      assert.deepEqual(beyond.body.data?.products, []);
      assert.equal(beyond.body.pagination?.next_page_url, null);
      // The category is sent as text here and as a number elsewhere; both forms have to be
      // accepted.
      const guest = await call(t.app, 'POST', 'fetchGuestProducts', { body: { category_id: '1' } });
      assert.equal((guest.body.data?.products as Rec[]).length, 20);
      assert.equal(
        (
          await call(t.app, 'POST', 'fetchProducts', {
            token,
            body: { category_id: 1 },
            query: { page: 0 },
          })
        ).status,
        422,
      );
      assert.equal(
        (await call(t.app, 'POST', 'fetchProducts', { token, body: { category_id: 999 } })).status,
        404,
      );
    });

    test('a listed product is the same record product_details gives, field for field', async () => {
      // The list is written by a compiled serialiser from a schema; a field the schema lacks or
      // types wrongly would silently vanish or change here.
      const member = await newMember(t.app, 'lister@palvora.example');
      const list = async () =>
        (
          await call(t.app, 'POST', 'fetchProducts', {
            token: member.token,
            body: { category_id: 2 },
          })
        ).body.data?.products as Rec[];
      // Only the second product is marked, so the comparison covers both forms of
      // product_favorite: null on the first and an object on the second.
      const [plain, favourite] = await list();
      assert.ok(plain && favourite);
      const fav = await call(t.app, 'POST', 'product_favorite', {
        token: member.token,
        body: { product_id: favourite.id, status: 0 },
      });
      assert.equal(fav.status, 200);
      const listed = await list();
      for (const product of listed.slice(0, 2)) {
        const details = await call(t.app, 'POST', 'product_details', {
          token: member.token,
          body: { product_id: product.id },
        });
        // The details add documents to the record, so they are taken off before comparing. The
        // comparison is strict both ways: a field missing from the list fails, and so does an
        // extra one.
        const { documents: _documents, ...record } = details.body.data?.product as Rec;
        assert.deepEqual(product, record);
      }
      assert.deepEqual(listed[1]?.product_favorite, { product_id: favourite.id });
      assert.equal(listed[0]?.product_favorite, null);
    });

    test('favourites belong to their owner', async () => {
      const other = await newMember(t.app, 'fav.other@example.com');
      const add = await call(t.app, 'POST', 'product_favorite', {
        token,
        body: { product_id: 3, status: 0 },
      });
      assert.equal(add.status, 200);
      assert.equal(add.body.data?.status, 1);
      // The same product again, this time with its id as text. It must count as product 3 already
      // marked, not as a second favourite.
      const again = await call(t.app, 'POST', 'product_favorite', {
        token,
        body: { product_id: '3', status: 0 },
      });
      assert.equal(again.body.data?.status, 1, 'adding twice keeps one favourite');
      await call(t.app, 'POST', 'product_favorite', { token, body: { product_id: 5, status: 0 } });

      const mine = await call(t.app, 'GET', 'favouriteProductList', { token });
      const entries = mine.body.data?.favouriteProducts as Rec[];
      // Product 3 was added before 5 and comes back after it. Two entries, not three, also confirm
      // that the repeated add left no second row.
      assert.deepEqual(
        entries.map((e) => e.product_id),
        [5, 3],
      );
      assert.equal(((entries[0] as Rec).product as Rec).name !== undefined, true);
      assert.equal(mine.body.pagination?.next_page_url, null);
      const theirs = await call(t.app, 'GET', 'favouriteProductList', { token: other.token });
      assert.deepEqual(theirs.body.data?.favouriteProducts, []);
      // Another member's removal cannot touch my favourite.
      await call(t.app, 'POST', 'product_favorite', {
        token: other.token,
        body: { product_id: 3 },
      });
      const products = await call(t.app, 'POST', 'fetchProducts', {
        token,
        body: { category_id: 1 },
      });
      // Product 3 has to be on the first page of category 1. If it were not, find would give
      // undefined, which fails this check and also the strict comparison with null for the other
      // member.
      const three = (products.body.data?.products as Rec[]).find((p) => p.id === 3);
      assert.deepEqual(three?.product_favorite, { product_id: 3 });
      const theirProducts = await call(t.app, 'POST', 'fetchProducts', {
        token: other.token,
        body: { category_id: 1 },
      });
      assert.equal(
        (theirProducts.body.data?.products as Rec[]).find((p) => p.id === 3)?.product_favorite,
        null,
      );
      // From the favourite list (no status) the product is removed.
      const removed = await call(t.app, 'POST', 'product_favorite', {
        token,
        body: { product_id: 3 },
      });
      assert.equal(removed.body.data?.status, 0);
      // Inside this test the name hides the imported after hook; the price test below does the
      // same with before and after.
      const after = await call(t.app, 'GET', 'favouriteProductList', { token });
      assert.deepEqual(
        (after.body.data?.favouriteProducts as Rec[]).map((e) => e.product_id),
        [5],
      );
    });

    test('product_details carries documents, CAS and HS numbers; documents are PDF files', async () => {
      const answer = await call(t.app, 'POST', 'product_details', {
        token,
        body: { product_id: 1 },
      });
      const product = answer.body.data?.product as Rec;
      assert.equal(product.cas_number, '57-11-4');
      assert.equal(typeof product.hs_code, 'string');
      const documents = product.documents as Rec[];
      assert.deepEqual(
        documents.map((d) => d.document_type),
        [1, 2, 3],
      );
      // Entry 1 is the document of type 2, as the order was checked just above.
      const pdf = await t.app.inject({
        method: 'GET',
        url: new URL(String(documents[1]?.document_path)).pathname,
      });
      assert.equal(pdf.headers['content-type'], 'application/pdf');
      assert.match(pdf.body, /^%PDF-1\.4/);
      assert.match(pdf.body, /%%EOF\n$/);
      // The number after startxref is the offset of the cross-reference table, so the text at that
      // position must begin with "xref". If the pattern finds nothing the offset is NaN, the slice
      // is empty and the check fails.
      const xref = Number(/startxref\n(\d+)/.exec(pdf.body)?.[1]);
      assert.equal(pdf.body.slice(xref, xref + 4), 'xref');
      assert.equal(
        (await call(t.app, 'POST', 'product_details', { token, body: { product_id: 99999 } }))
          .status,
        404,
      );
    });

    test('product_graph covers the last 7, 31 and 365 days in UTC server format', async () => {
      const counts: number[] = [];
      for (const graphType of [1, 2, 3]) {
        const answer = await call(t.app, 'POST', 'product_graph', {
          token,
          body: { product_id: 2, graph_type: graphType },
        });
        const points = answer.body.data?.productDetails as Rec[];
        counts.push(points.length);
        const nowSec = t.clock.now / 1000;
        for (const point of points) {
          assert.match(String(point.created_at), /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
          // The server's format carries no zone, and Date.parse would read it as local time.
          // "2024-01-02 03:04:05" becomes "2024-01-02T03:04:05Z", which makes the check
          // independent of the machine's zone.
          const at = Date.parse(`${String(point.created_at).replace(' ', 'T')}Z`) / 1000;
          // The window excludes its oldest instant and includes the present. For graph type 1 the
          // index is 0, giving 7 * 86400 = 604800 seconds: a point exactly that old is out, one
          // dated now is in.
          assert.ok(at > nowSec - [7, 31, 365][graphType - 1]! * 86400 && at <= nowSec);
          assert.equal(typeof point.min_price, 'number');
        }
      }
      assert.deepEqual(counts, [7, 31, 365]);
      assert.equal(
        (
          await call(t.app, 'POST', 'product_graph', {
            token,
            body: { product_id: 2, graph_type: 4 },
          })
        ).status,
        422,
      );
    });

    test('the ticker follows the ticker categories a member chose; guests see every category', async () => {
      const { token: own } = await newMember(t.app, 'ticker@example.com');
      const all = await call(t.app, 'GET', 'get_marquee', { token: own });
      const guest = await call(t.app, 'GET', 'get_marquee_guest');
      // A member who has never chosen sees the same ticker as a guest.
      assert.deepEqual(all.body.data?.marquee, guest.body.data?.marquee);
      const toggled = await call(t.app, 'POST', 'ticker_toggle', {
        token: own,
        body: { category_id: [2] },
      });
      assert.equal(toggled.status, 200);
      const options = await call(t.app, 'GET', 'ticker_options', { token: own });
      // The options list more than the chosen categories; a chosen one is told apart by a
      // ticker_options that is not null.
      const chosen = (options.body.data?.category_option as Rec[])
        .filter((o) => o.ticker_options !== null)
        .map((o) => o.id);
      assert.deepEqual(chosen, [2]);
      const marquee = (await call(t.app, 'GET', 'get_marquee', { token: own })).body.data
        ?.marquee as Rec[];
      // every is true for an empty list, so the check on the categories proves something only once
      // the list is known to have entries.
      assert.ok(marquee.length > 0);
      assert.ok(marquee.every((m) => m.category_id === 2));
      assert.ok(
        'min_price' in (marquee[0]?.product_price as Rec) &&
          'price_diff' in (marquee[0]?.product_price as Rec),
      );
      // Choosing nothing differs from never having chosen: after an empty list is saved the ticker
      // is empty, while the same member saw all of it at the start of the test.
      await call(t.app, 'POST', 'ticker_toggle', { token: own, body: { category_id: [] } });
      assert.deepEqual(
        (await call(t.app, 'GET', 'get_marquee', { token: own })).body.data?.marquee,
        [],
      );
      assert.equal(
        (
          await call(t.app, 'POST', 'ticker_toggle', {
            token: own,
            body: { category_id: [424242] },
          })
        ).status,
        422,
      );
    });

    test('a published price becomes the latest price, with its change, in one step', async () => {
      const before = (
        await call(t.app, 'POST', 'product_details', { token, body: { product_id: 4 } })
      ).body.data?.product as Rec;
      const old = Number((before.product_price as Rec).min_price);
      // Moving the app's clock on by an hour keeps the new price apart in time from those recorded
      // up to the old moment.
      t.clock.now += 3600_000;
      await publishPrice(t.app.ctx, 4, old + 12.5);
      const after = (
        await call(t.app, 'POST', 'product_details', { token, body: { product_id: 4 } })
      ).body.data?.product as Rec;
      // The sum is rounded to cents because adding two decimals in floating point can miss by a
      // tiny fraction. With an old price of 980.35 the expected value is 992.85 and the change
      // "12.50".
      assert.equal((after.product_price as Rec).min_price, Math.round((old + 12.5) * 100) / 100);
      assert.equal((after.product_price as Rec).price_diff, '12.50');
      const graph = (
        await call(t.app, 'POST', 'product_graph', {
          token,
          body: { product_id: 4, graph_type: 1 },
        })
      ).body.data?.productDetails as Rec[];
      // The graph runs from oldest to newest, so the price just published has to be its last
      // point.
      assert.equal(graph.at(-1)?.min_price, (after.product_price as Rec).min_price);
    });

    test('prices published at once each measure their change from the one before', async () => {
      t.clock.now += 3600_000;
      // All four are started before any is awaited, and the order in which they are recorded is
      // left open. The checks therefore compare stored rows with each other and never expect a
      // particular price to win. Recorded in the order written, the latest would be 1175 with a
      // change of 1175 - 1250 = -75.
      await Promise.all([1000, 1100, 1250, 1175].map((price) => publishPrice(t.app.ctx, 5, price)));
      // Sorted by id, not by time: the clock stands still meanwhile, so times could not tell the
      // four apart.
      const history = await t.app.ctx.db.all<{ min_price: number }>(
        'SELECT min_price FROM product_prices WHERE product_id = 5 ORDER BY id DESC LIMIT 2',
      );
      const latest = await t.app.ctx.db.get<{ min_price: number; price_diff: number }>(
        'SELECT min_price, price_diff FROM products WHERE id = 5',
      );
      assert.equal(
        latest?.min_price,
        history[0]?.min_price,
        'the latest price is the last recorded',
      );
      assert.equal(
        Number(latest?.price_diff),
        Math.round((Number(history[0]?.min_price) - Number(history[1]?.min_price)) * 100) / 100,
        'the change is against the price recorded just before',
      );
    });

    test('a page asked for again follows every change since: a price, a favourite, a write by another process', async () => {
      const member = await newMember(t.app, 'again@palvora.example');
      // The default applies only when the argument is left out. An explicit null stays null and
      // selects the guest endpoint without a token.
      const list = async (who: string | null = member.token) => {
        const answer = await call(t.app, 'POST', who ? 'fetchProducts' : 'fetchGuestProducts', {
          token: who,
          body: { category_id: 3 },
        });
        assert.equal(answer.status, 200);
        return answer.body.data?.products as Rec[];
      };
      const [first] = await list();
      assert.ok(first);
      // Nothing is written between these reads, so a page kept from the first must equal the one
      // served next.
      assert.deepEqual(await list(), await list(), 'the same page twice');
      const id = Number(first.id);

      t.clock.now += 3600_000;
      const price = Number((first.product_price as Rec).min_price) + 7.25;
      await publishPrice(t.app.ctx, id, price);
      // The member's page and the guest's page are separate answers, and both must have dropped
      // the old price.
      assert.equal(((await list())[0]?.product_price as Rec).min_price, price);
      assert.equal(((await list(null))[0]?.product_price as Rec).min_price, price);

      await call(t.app, 'POST', 'product_favorite', {
        token: member.token,
        body: { product_id: id, status: 0 },
      });
      assert.deepEqual((await list())[0]?.product_favorite, { product_id: id });
      assert.equal((await list(token))[0]?.product_favorite, null, 'only its owner sees the mark');

      if (target.url === null) {
        // The admin command, or a second process, writes to the same file on its own connection.
        // Each kind of caller is first after a write once: a visitor's request reads no session.
        const other = new DatabaseSync(t.app.ctx.settings.databaseUrl);
        other.prepare('UPDATE products SET name = ? WHERE id = ?').run('Renamed Elsewhere', id);
        assert.equal((await list())[0]?.name, 'Renamed Elsewhere');
        assert.equal((await list(null))[0]?.name, 'Renamed Elsewhere');
        other.prepare('UPDATE products SET name = ? WHERE id = ?').run('Renamed Again', id);
        assert.equal((await list(null))[0]?.name, 'Renamed Again');
        assert.equal((await list())[0]?.name, 'Renamed Again');
        other.close();
      }
    });

    test('a page is sent as compact JSON in UTF-8, the same bytes from memory as from the database', async () => {
      // A name outside ASCII shows a body sent in the wrong encoding or with the wrong length.
      await t.app.ctx.db.run(
        'UPDATE products SET name = ? WHERE category_id = ? AND sort_order = (SELECT MIN(sort_order) FROM products WHERE category_id = ?)',
        ['Glycérine — 99,7 % (植物)', 2, 2],
      );
      // Goes through inject directly because the test needs the raw bytes and headers, not a
      // parsed body.
      const raw = async () => {
        const answer = await t.app.inject({
          method: 'POST',
          url: '/api/v2/fetchProducts',
          headers: { authorization: `Bearer ${token}` },
          payload: { category_id: 2 },
        });
        assert.equal(answer.statusCode, 200);
        assert.equal(answer.headers['content-type'], 'application/json; charset=utf-8');
        // Content-Length counts bytes, not characters: "é" takes two in UTF-8 and "植" three, so a
        // length taken from the string would be too small.
        assert.equal(Number(answer.headers['content-length']), answer.rawPayload.length);
        return answer.rawPayload;
      };
      const first = await raw();
      const parsed = JSON.parse(first.toString('utf8')) as { data: { products: Rec[] } };
      // The update renamed the product with the lowest sort_order in category 2, which the list
      // puts first.
      assert.equal(parsed.data.products[0]?.name, 'Glycérine — 99,7 % (植物)');
      // Parsing keeps the order of the keys and stringify adds no spaces, so encoding the parsed
      // value again must give identical bytes. A space after a comma or a number written as 1.0
      // would show up as a difference.
      assert.deepEqual(first, Buffer.from(JSON.stringify(parsed)), 'compact, no spaces');
      // The first answer came after a write, so it could not be one kept from before; this one
      // follows with nothing written in between.
      assert.deepEqual(await raw(), first);
    });

    test('concurrent favourite changes lose nothing', async () => {
      const { token: busy } = await newMember(t.app, 'busy@example.com');
      // Fifteen different products are marked by one member at the same moment. If an add read the
      // whole set and wrote it back, simultaneous adds would overwrite each other and the count
      // below would fall short of 15.
      await Promise.all(
        Array.from({ length: 15 }, (_, i) =>
          call(t.app, 'POST', 'product_favorite', {
            token: busy,
            body: { product_id: i + 1, status: 0 },
          }),
        ),
      );
      const list = await call(t.app, 'GET', 'favouriteProductList', { token: busy });
      assert.equal((list.body.data?.favouriteProducts as Rec[]).length, 15);
    });
  });
}
