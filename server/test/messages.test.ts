/*
 * Exercises what members read and send: seller messages, notification choices, price history,
 * profile and picture, quotations, feedback and the development outbox, then the live push stream.
 * The first block talks to the app in process and shares one app and one seeded buyer, so a test
 * that needs its own choices creates a member, and one that needs other settings opens and closes
 * a second app. The stream block listens on a real port, because it has to keep a response open
 * while messages are published. There a test registers for a token, opens the stream, waits until
 * it is ready and only then publishes, since a message sent earlier could be missed.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { publishMessage, publishPrice } from '../src/publish.ts';
import { PushHub } from '../src/push.ts';
import { MESSAGE_OPTION } from '../src/routes/preferences.ts';

import { call, freshApp, newMember, outbox, signIn, targets, type TestApp } from './helpers.ts';

/**
 * A JSON record of unknown shape. Fields are converted or cast where they are used, so a missing
 * one shows up in an assertion and not at compile time.
 */
type Rec = Record<string, unknown>;

/**
 * Texts that break if they are pasted into SQL or HTML, or stored in a narrow character set. Tests
 * below pick entries 0 and 1 by position, so add new ones at the end.
 */
const TRICKY = [
  `Robert'); DROP TABLE users;--`,
  `<script>alert("x")</script>`,
  `?' OR '1'='1`,
  'Ünïcødé ✓ 😀',
];

for (const target of targets) {
  describe(`messages, profile and requests (${target.name})`, () => {
    let t: TestApp;
    let token: string;
    before(async () => {
      t = await freshApp(target);
      token = await signIn(t.app);
    });
    after(() => t.close());

    test('get_messages pages newest first for visitors and members; message_details gives one', async () => {
      const first = await call(t.app, 'GET', 'get_messages', { query: { page: 1 } });
      const messages = first.body.data?.messages as Rec[];
      assert.equal(messages.length, 20);
      // The link leads to page 2 and ends there, so no token or other parameter may follow the
      // page number.
      assert.match(String(first.body.pagination?.next_page_url), /get_messages\?page=2$/);
      const times = messages.map((m) => Number(m.created_at));
      // Compares the list with a sorted copy. The sort is stable, so messages with equal times may
      // come in any order among themselves.
      assert.deepEqual(
        times,
        [...times].sort((a, b) => b - a),
      );
      // The seeded messages must include some with a category and some without, because clients
      // have to handle a null category.
      assert.ok(messages.some((m) => m.category === null));
      const withCategory = messages.find((m) => m.category !== null) as Rec;
      assert.equal(typeof (withCategory.category as Rec).image_path, 'string');
      const second = await call(t.app, 'GET', 'get_messages', { token, query: { page: 2 } });
      // Page 2 is the last one. With 20 to a page, seeding more than 40 messages would break this
      // line.
      assert.equal(second.body.pagination?.next_page_url, null);
      // The id goes out as text here and as a number in the next request; both forms are accepted.
      const details = await call(t.app, 'POST', 'message_details', {
        token,
        body: { message_id: String(messages[0]?.id) },
      });
      assert.equal((details.body.data?.message as Rec).body, messages[0]?.body);
      assert.equal(
        (await call(t.app, 'POST', 'message_details', { token, body: { message_id: 424242 } }))
          .status,
        404,
      );
    });

    test('the message option among the notification options switches seller messages', async () => {
      // A member of its own, so that switching messages off does not empty the list for the tests
      // that use the shared token.
      const { token: own } = await newMember(t.app, 'quiet@example.com');
      const options = (await call(t.app, 'GET', 'notifications_options', { token: own })).body.data
        ?.notification_options as Rec[];
      const messageOption = options.find((o) => o.name === 'Palvora Messages') as Rec;
      // A new member starts with messages switched on; a non-null user_notification marks an
      // option as chosen.
      assert.ok(messageOption.user_notification !== null);
      // The message option is listed among the product categories but is not one, so it is taken
      // out before choosing from them.
      const categories = options.filter((o) => o.id !== MESSAGE_OPTION.id).map((o) => Number(o.id));
      // The list sent replaces the whole selection. Nothing here says off for messages; leaving
      // their option out is what switches them off.
      const off = await call(t.app, 'POST', 'notifications_toggle', {
        token: own,
        body: { category_id: categories.slice(0, 2) },
      });
      assert.equal(off.status, 200);
      assert.equal(
        (await call(t.app, 'GET', 'message_status', { token: own })).body.data
          ?.message_notifications,
        0,
      );
      // With messages off the member gets an empty list and not an error.
      assert.deepEqual(
        (await call(t.app, 'GET', 'get_messages', { token: own })).body.data?.messages,
        [],
      );
      const chosen = (
        (await call(t.app, 'GET', 'notifications_options', { token: own })).body.data
          ?.notification_options as Rec[]
      )
        .filter((o) => o.user_notification !== null)
        .map((o) => o.id);
      // The message option must be missing here as well, and the chosen ids must come back in the
      // order in which the options are listed.
      assert.deepEqual(chosen, categories.slice(0, 2));
      // Naming the message option alone turns messages on again and, as the list is a replacement,
      // drops the two categories chosen before.
      await call(t.app, 'POST', 'notifications_toggle', {
        token: own,
        body: { category_id: [MESSAGE_OPTION.id] },
      });
      assert.equal(
        (await call(t.app, 'GET', 'message_status', { token: own })).body.data
          ?.message_notifications,
        1,
      );
      assert.equal(
        ((await call(t.app, 'GET', 'get_messages', { token: own })).body.data?.messages as Rec[])
          .length,
        20,
      );
    });

    test('choices saved at once leave one whole set, never a mix or an error', async () => {
      const member = await newMember(t.app, 'choices@palvora.example');
      // The sets overlap so that a mix can be recognised: [1,2,3] merged with [2,3,4] gives
      // [1,2,3,4], which is not among them. Each is in ascending order, to match the sorted rows
      // read back.
      const sets = [
        [1, 2, 3],
        [2, 3, 4],
        [1, 4],
        [3, 5, 6],
        [1, 2, 3, 4, 5],
      ];
      // The table name is put into the SQL text because a placeholder cannot stand for an
      // identifier. It comes from this constant list, never from input.
      for (const [endpoint, table] of [
        ['notifications_toggle', 'user_notification_categories'],
        ['ticker_toggle', 'user_ticker_categories'],
      ] as const) {
        // Which request wins is a matter of timing, so the race is run several times, the later
        // rounds on top of rows left by the earlier ones.
        for (let round = 0; round < 3; round++) {
          const answers = await Promise.all(
            sets.map((ids) =>
              call(t.app, 'POST', endpoint, { token: member.token, body: { category_id: ids } }),
            ),
          );
          // Losing the race is no error: each request answers 200, even though just one set is
          // left at the end.
          assert.deepEqual(
            answers.map((a) => a.status),
            sets.map(() => 200),
            endpoint,
          );
          const rows = await t.app.ctx.db.all<{ category_id: number }>(
            `SELECT category_id FROM ${table} WHERE user_id = ? ORDER BY category_id`,
            [member.id],
          );
          // The ids become plain numbers in ascending order, so the JSON text can be compared
          // directly with that of the sets sent.
          const saved = JSON.stringify(rows.map((r) => Number(r.category_id)));
          assert.ok(
            sets.some((ids) => JSON.stringify(ids) === saved),
            `${endpoint} round ${round}: ${saved} is one of the sets sent`,
          );
        }
      }
    });

    test('push_notifications lists published prices of the chosen categories only', async () => {
      const { token: own } = await newMember(t.app, 'history@example.com');
      await call(t.app, 'POST', 'notifications_toggle', { token: own, body: { category_id: [3] } });
      const glycerine = await call(t.app, 'POST', 'fetchProducts', {
        token: own,
        body: { category_id: 3 },
      });
      const product = (glycerine.body.data?.products as Rec[])[0] as Rec;
      // Moves time on before publishing, so that the new price is later than the others and comes
      // first in the list.
      t.clock.now += 60_000;
      await publishPrice(t.app.ctx, Number(product.id), 700, 720);
      const list = await call(t.app, 'GET', 'push_notifications', { token: own });
      const entries = list.body.data?.data as Rec[];
      assert.ok(entries.length >= 1);
      // Category 3 is the member's one choice, so a single entry from elsewhere means the filter
      // leaks.
      assert.ok(entries.every((e) => ((e.product as Rec).category as Rec).id === 3));
      const newest = entries[0] as Rec;
      assert.equal(newest.min_price, 700);
      assert.equal(newest.max_price, 720);
      // The clock runs in milliseconds while the answer gives whole seconds, rounded down.
      assert.equal(newest.created_at, Math.floor(t.clock.now / 1000));
      assert.equal(typeof ((newest.product as Rec).currency as Rec).code, 'string');
      // The shared buyer's longer list shows that entries were really filtered out above, and that
      // there were others to leave out.
      const everything = await call(t.app, 'GET', 'push_notifications', { token });
      assert.ok((everything.body.data?.data as Rec[]).length > entries.length);
    });

    test('text fields are stored and returned exactly as sent', async () => {
      for (const text of TRICKY) {
        // An empty country_id stands for no country and is stored as null, as checked below, while
        // the company name must come back unchanged character for character.
        const answer = await call(t.app, 'POST', 'editUserProfile', {
          token,
          body: {
            fullname: 'Aisyah Rahman',
            company_name: text,
            mobile_no: '0123456789',
            country_id: '',
          },
        });
        assert.equal(answer.status, 200);
        assert.equal((answer.body.data?.user as Rec).company_name, text);
        assert.equal((answer.body.data?.user as Rec).country_id, null);
      }
      const feedback = await call(t.app, 'POST', 'storeFeedback', {
        token,
        body: { email_id: 'someone.else@example.com', message: TRICKY[0] },
      });
      assert.equal(feedback.status, 200);
      // The newest mail is the last in the outbox, so this has to be read before anything else
      // sends one.
      const mail = (await outbox(t.app)).at(-1);
      assert.equal(mail?.text, TRICKY[0]);
      // The body named another address, but the subject carries that of the signed-in account: a
      // sender cannot pass feedback off as someone else's.
      assert.equal(mail?.subject, 'Feedback from buyer@palvora.example');
      // Restore the seeded profile for the other tests.
      await call(t.app, 'POST', 'editUserProfile', {
        token,
        body: {
          fullname: 'Aisyah Rahman',
          country_id: 1,
          mobile_no: '0123456789',
          company_name: 'Rahman Trading Sdn Bhd',
        },
      });
    });

    test('the profile prompt changes the name alone; another member is untouched', async () => {
      const noname = await signIn(t.app, 'noname@palvora.example');
      // The other member's record beforehand. An update that lost its condition on the user would
      // change this one too.
      const before = (await call(t.app, 'GET', 'user_details', { token })).body.data?.user as Rec;
      const answer = await call(t.app, 'POST', 'editUserProfile', {
        token: noname,
        body: { fullname: 'Farid Hassan' },
      });
      assert.equal((answer.body.data?.user as Rec).fullname, 'Farid Hassan');
      assert.equal((answer.body.data?.user as Rec).email_id, 'noname@palvora.example');
      assert.deepEqual(
        (await call(t.app, 'GET', 'user_details', { token })).body.data?.user,
        before,
      );
      assert.equal(
        (await call(t.app, 'POST', 'editUserProfile', { token: noname, body: { fullname: '' } }))
          .status,
        422,
      );
      // The name is acceptable, so the refusal is about a country that does not exist.
      assert.equal(
        (
          await call(t.app, 'POST', 'editUserProfile', {
            token: noname,
            body: { fullname: 'A B', country_id: 99999 },
          })
        ).status,
        422,
      );
    });

    test('a profile picture upload is checked, stored and reported by user_details', async () => {
      // The eight-byte PNG signature followed by 40 filler bytes. It is no complete picture, so
      // the upload check cannot depend on decoding the whole image.
      const png = Buffer.concat([
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
        Buffer.alloc(40, 1),
      ]);
      // Builds headers and body for one upload. File name and part type always claim JPEG,
      // whatever the content, so the tests show whether the server goes by the claim or by the
      // bytes.
      const form = (content: Buffer, field = 'profile_pic') => {
        const boundary = '----palvora';
        return {
          headers: {
            'content-type': `multipart/form-data; boundary=${boundary}`,
            authorization: `Bearer ${token}`,
          },
          payload: Buffer.concat([
            Buffer.from(
              `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="testPhotoName.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
            ),
            content,
            Buffer.from(`\r\n--${boundary}--\r\n`),
          ]),
        };
      };
      // Markup labelled as a JPEG is refused. Stored and served from this site as an SVG, it could
      // run its script in a visitor's browser.
      const notImage = await t.app.inject({
        method: 'POST',
        url: '/api/v2/change_profile_picture',
        ...form(Buffer.from('<svg onload=alert(1)>')),
      });
      assert.equal(notImage.statusCode, 422);
      // Good bytes under the wrong field name, so the refusal concerns the field and not the
      // content.
      const wrongField = await t.app.inject({
        method: 'POST',
        url: '/api/v2/change_profile_picture',
        ...form(png, 'picture'),
      });
      assert.equal(wrongField.statusCode, 422);
      const ok = await t.app.inject({
        method: 'POST',
        url: '/api/v2/change_profile_picture',
        ...form(png),
      });
      assert.equal(ok.statusCode, 200);
      // The answer holds a full address, so just its path is used further down to fetch the
      // picture in process.
      const url = String(ok.json().data.user.profile_pic);
      const details = await call(t.app, 'GET', 'user_details', { token });
      assert.deepEqual(details.body.data?.profile_picture, [{ profile_pic: url }]);
      const served = await t.app.inject({ method: 'GET', url: new URL(url).pathname });
      // The type served is PNG although the upload claimed JPEG, so it was derived from the
      // content.
      assert.equal(served.headers['content-type'], 'image/png');
      // rawPayload keeps the bytes as they are. Reading the body as text would garble the ones
      // that are not valid UTF-8.
      assert.deepEqual(served.rawPayload, png);

      // Uploads at once leave one picture: the one the profile names.
      const burst = await Promise.all(
        [1, 2, 3, 4].map((n) =>
          t.app.inject({
            method: 'POST',
            url: '/api/v2/change_profile_picture',
            ...form(Buffer.concat([png, Buffer.alloc(n, n)])),
          }),
        ),
      );
      // The four files differ in length and content, with one to four extra bytes, and each upload
      // reports success although a single picture remains.
      assert.deepEqual(
        burst.map((r) => r.statusCode),
        [200, 200, 200, 200],
      );
      // Joins each stored picture of the buyer with the key in the user record, so one query shows
      // both how many are left and whether the profile points at one that exists.
      const kept = await t.app.ctx.db.all<{ pic_key: string; named: string }>(
        `SELECT p.pic_key, u.profile_pic_key AS named FROM profile_pictures p JOIN users u ON u.id = p.user_id
         WHERE u.email = 'buyer@palvora.example'`,
      );
      assert.equal(kept.length, 1);
      assert.equal(kept[0]?.pic_key, kept[0]?.named);
    });

    test('quotation options and a quotation request reach the seller', async () => {
      const options = (await call(t.app, 'GET', 'quotationList', { token })).body.data as Rec;
      for (const key of ['category', 'delivery_term', 'packing', 'unit', 'destination_port'])
        assert.ok((options[key] as Rec[]).length > 0, key);
      const products = (
        await call(t.app, 'POST', 'product_list', { token, body: { category_id: 1 } })
      ).body.data?.products as Rec[];
      // Built from the options just fetched, so the request names a packing, a unit and a product
      // that the server itself offers.
      const body = {
        email_id: 'buyer@palvora.example',
        product_name: products[0]?.name,
        destination_port: 'Aqaba',
        trade_term: 'CIF',
        country: 'Jordan',
        quantity: '250',
        packing_id: (options.packing as Rec[])[0]?.id,
        message: TRICKY[1],
        unit_id: (options.unit as Rec[])[0]?.id,
      };
      const answer = await call(t.app, 'POST', 'cif_quotation', { token, body });
      assert.equal(answer.status, 200);
      const mail = (await outbox(t.app)).at(-1);
      assert.match(mail?.subject ?? '', /CIF quotation request/);
      // The mail holds the text as typed, markup included. It is a plain text part, so escaping it
      // would only make it harder to read.
      assert.ok(mail?.text.includes(TRICKY[1] as string));
      // One fault each: a quantity that is not whole, a packing that does not exist and an empty
      // message.
      for (const bad of [
        { ...body, quantity: '2.5' },
        { ...body, packing_id: 999 },
        { ...body, message: '' },
      ]) {
        assert.equal(
          (await call(t.app, 'POST', 'cif_quotation', { token, body: bad })).status,
          422,
        );
      }
    });

    test('a quotation or feedback whose mail to the seller fails is not filed, so trying again cannot file it twice', async () => {
      // An SMTP server nobody answers on.
      const down = await freshApp(target, {
        seedHistoryDays: 3,
        settings: { smtp: { host: '127.0.0.1', port: 1, from: 'x@example.com', secure: false } },
      });
      try {
        const buyer = await signIn(down.app);
        const requests: [string, Rec][] = [
          [
            'cif_quotation',
            {
              product_name: 'Stearic Acid',
              destination_port: 'Aqaba',
              trade_term: 'CIF',
              country: 'Jordan',
              quantity: '250',
              packing_id: 1,
              message: 'Price please',
            },
          ],
          ['storeFeedback', { message: 'The graph is lovely' }],
        ];
        for (const [endpoint, body] of requests) {
          // The requests themselves are acceptable, so the 500 is the failed mail being reported
          // and not swallowed.
          const answer = await call(down.app, 'POST', endpoint, { token: buyer, body });
          assert.equal(answer.status, 500, endpoint);
        }
        for (const table of ['quotations', 'feedback']) {
          // The app is new and these were its first requests, so zero rows means that nothing
          // remained of the attempt.
          const row = await down.app.ctx.db.get<{ n: number }>(
            `SELECT COUNT(*) AS n FROM ${table}`,
          );
          assert.equal(Number(row?.n), 0, table);
        }
      } finally {
        await down.close();
      }
    });

    test('content pages, version information and device registration', async () => {
      const terms = await call(t.app, 'POST', 'fetchcontent', { body: { type: 2 } });
      const html = String((terms.body.data?.type as Rec).description);
      assert.match(html, /@palvora\.com\.my/);
      assert.match(html, /www\.palvora\.com\.my/);
      const version = await call(t.app, 'POST', 'forceUpdate', { body: { device_type: 'ios' } });
      // Keys are sorted before comparing, so their order does not matter, but an added or missing
      // key fails.
      assert.deepEqual(Object.keys(version.body.meta?.data ?? {}).sort(), [
        'is_force_update',
        'version',
        'version_code',
      ]);
      assert.equal(
        (
          await call(t.app, 'POST', 'guest_user', {
            body: { fcm_token: 'tok', device_id: 'dev', os: 'android' },
          })
        ).status,
        200,
      );
      const countries = (await call(t.app, 'GET', 'fetchcountry')).body.data?.country as Rec[];
      assert.ok(countries.some((c) => c.country_name === 'Malaysia' && c.country_code === '+60'));
    });

    test('the outbox is served only without SMTP', async () => {
      // No mail is sent in this part, so the server address is never needed; merely having SMTP
      // settings must remove the route.
      const smtp = await freshApp(target, {
        settings: { smtp: { host: '127.0.0.1', port: 1, from: 'x@example.com', secure: false } },
      });
      try {
        assert.equal(
          (await smtp.app.inject({ method: 'GET', url: '/dev/outbox' })).statusCode,
          404,
        );
      } finally {
        await smtp.close();
      }
      assert.ok(Array.isArray(await outbox(t.app)));
      // Only a caller on this machine, never through a proxy, even one whose forwarded address is believed.
      const trusting = await freshApp(target, { settings: { trustProxy: true } });
      try {
        // trustProxy makes the server believe forwarded addresses, so a check on the caller's
        // address alone would accept the last case as loopback. The first three arrive from
        // loopback and are refused for carrying a proxy header at all.
        const cases: [string, { remoteAddress?: string; headers?: Record<string, string> }][] = [
          ['forwarded for', { headers: { 'x-forwarded-for': '127.0.0.1' } }],
          ['forwarded', { headers: { forwarded: 'for=127.0.0.1' } }],
          ['real ip', { headers: { 'x-real-ip': '127.0.0.1' } }],
          ['another machine', { remoteAddress: '192.0.2.9' }],
          [
            'another machine claiming loopback',
            { remoteAddress: '192.0.2.9', headers: { 'x-forwarded-for': '127.0.0.1' } },
          ],
        ];
        for (const [name, options] of cases) {
          const response = await trusting.app.inject({
            method: 'GET',
            url: '/dev/outbox',
            ...options,
          });
          assert.equal(response.statusCode, 404, name);
        }
        // The counterpart: a caller on this machine without such headers still gets the outbox, so
        // the refusals above are not due to trustProxy itself.
        const direct = await trusting.app.inject({ method: 'GET', url: '/dev/outbox' });
        assert.equal(direct.statusCode, 200);
      } finally {
        await trusting.close();
      }
    });

    test('the request log masks reset and push tokens as it does the authorization header', async () => {
      // Collects the log in memory. The requests below plant words containing SECRET, so one
      // search at the end covers each of them.
      const lines: string[] = [];
      const logged = await freshApp(target, {
        logger: 'info',
        logStream: { write: (line: string) => lines.push(line) },
      });
      try {
        // The token has another parameter after it here and one before it in the next request, so
        // masking must stop at the ampersand and leave the rest of the query readable.
        await logged.app.inject({ method: 'GET', url: '/reset-password?token=SECRETRESET&x=1' });
        await logged.app.inject({
          method: 'GET',
          url: '/push/stream?topics=General&token=web-SECRETPUSH',
        });
        await logged.app.inject({
          method: 'GET',
          url: '/api/v2/user_details',
          headers: { authorization: 'Bearer SECRETBEARER' },
        });
        const log = lines.join('');
        assert.match(log, /reset-password\?token=\[masked\]&x=1/);
        assert.match(log, /push\/stream\?topics=General&token=\[masked\]/);
        // Also covers the bearer token, for which no masked form is checked, and any second place
        // where a token might be logged.
        assert.doesNotMatch(log, /SECRET/);
      } finally {
        await logged.close();
      }
    });
  });

  describe(`web push stream (${target.name})`, () => {
    let t: TestApp;
    let base: string;
    before(async () => {
      t = await freshApp(target);
      // Port 0 lets the system choose a free port, so parallel test files do not collide. The
      // number can be read only once listening has started.
      await t.app.listen({ host: '127.0.0.1', port: 0 });
      base = `http://127.0.0.1:${(t.app.server.address() as AddressInfo).port}`;
    });
    after(() => t.close());

    /** Opens a stream and collects its push messages until `count` have come. */
    function listen(
      token: string,
      topics: string,
      count: number,
    ): Promise<{ events: Rec[]; close: () => void; ready: Promise<void> }> {
      // Resolves as soon as the request is made, without waiting for messages. The events array
      // goes on filling afterwards, so callers wait a moment and then look at it.
      return new Promise((resolveOuter) => {
        const events: Rec[] = [];
        let readyResolve: () => void = () => undefined;
        // Settles with the first bytes of the stream, whatever they hold. It relies on the server
        // sending something on opening; a silent stream would leave the caller waiting.
        const ready = new Promise<void>((r) => (readyResolve = r));
        let done: () => void = () => undefined;
        const finished = new Promise<void>((r) => (done = r));
        // With no topics given the parameter is left out altogether, so the server has to use the
        // topics saved for the token.
        const request = http.get(
          `${base}/push/stream?token=${token}${topics === '' ? '' : `&topics=${topics}`}`,
          (response) => {
            assert.equal(response.headers['content-type'], 'text/event-stream; charset=utf-8');
            let buffer = '';
            response.on('data', (chunk: Buffer) => {
              // A chunk can end in the middle of an event, so the remainder stays in the buffer
              // until the next one arrives.
              buffer += chunk.toString('utf8');
              readyResolve();
              // A blank line ends each event. The loop takes out every complete one, as a single
              // chunk may carry several.
              for (let end = buffer.indexOf('\n\n'); end >= 0; end = buffer.indexOf('\n\n')) {
                const block = buffer.slice(0, end);
                buffer = buffer.slice(end + 2);
                // Blocks without a data line, such as comments that keep the connection open, are
                // passed over. The slice removes the six characters of the prefix before parsing.
                const data = block.split('\n').find((l) => l.startsWith('data: '));
                if (data) events.push(JSON.parse(data.slice(6)));
                if (events.length >= count) done();
              }
            });
          },
        );
        const close = () => request.destroy();
        resolveOuter({ events, close, ready: ready.then(() => undefined) });
        void finished;
      });
    }

    test('a browser registers, hears its topics once each, and changes topics by reconnecting', async () => {
      const register = await fetch(`${base}/push/register`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      });
      const token = String(((await register.json()) as { data: { token: string } }).data.token);
      // Subscribes to two topics that the price of product 1 is sent to, which is what could make
      // it arrive twice.
      const first = await listen(token, 'FattyAcids,General', 1);
      await first.ready;
      await publishPrice(t.app.ctx, 1, 1234.5);
      // Leaves time for an unwanted second copy. Checking at the first arrival would miss a
      // duplicate.
      await new Promise((r) => setTimeout(r, 100));
      assert.equal(first.events.length, 1, 'a message to two of its topics arrives once');
      const event = first.events[0] as Rec;
      assert.equal(event.topic, 'FattyAcids');
      const data = event.data as Rec;
      // Values in the data part are text: the id is '1' and the price block is a JSON string that
      // has to be parsed again.
      assert.equal(data.product_id, '1');
      // The new price block, as the product records carry it, so an open screen need not ask.
      const block = JSON.parse(String(data.product_price)) as Rec;
      assert.equal(block.product_id, 1);
      assert.equal(block.min_price, 1234.5);
      // publishPrice was given no upper price, and the block says so with null instead of
      // repeating the lower one.
      assert.equal(block.max_price, null);
      assert.match(String(block.price_diff), /^-?\d+\.\d{2}$/);
      assert.match(String(block.created_at), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      assert.equal(typeof event.messageId, 'string');
      assert.equal(typeof (event.notification as Rec).title, 'string');

      // The same token with a new topic list. The first stream is deliberately left open, to show
      // that the server stops feeding it.
      const second = await listen(token, 'Glycerine', 1);
      await second.ready;
      const { messageId } = await publishMessage(t.app.ctx, {
        title: 'Glycerine news',
        subtitle: 'Steady',
        body: '<p>Steady</p>',
        categoryId: 3,
      });
      // A price for product 1 belongs to topics the token no longer follows, so neither stream may
      // show it; the first would still hear it if it had not been replaced.
      await publishPrice(t.app.ctx, 1, 1240);
      await new Promise((r) => setTimeout(r, 100));
      assert.equal(first.events.length, 1, 'the earlier stream was replaced');
      assert.deepEqual(
        second.events.map((e) => e.data),
        [{ msg_id: String(messageId) }],
      );
      // A message published by another process (the admin command) arrives through the relay.
      const elsewhere = new PushHub(null, () => undefined, t.app.ctx.db);
      await elsewhere.publish(
        ['Glycerine', 'General'],
        { title: 'From the desk', body: 'Hello' },
        { msg_id: '77' },
      );
      // Waits much longer than before, because the message has to be picked up from the database
      // and is not handed straight to an open stream.
      await new Promise((r) => setTimeout(r, 1500));
      // The whole list is compared, so the relayed message must come once, after the earlier one,
      // and nothing may be repeated.
      assert.deepEqual(
        second.events.map((e) => e.data),
        [{ msg_id: String(messageId) }, { msg_id: '77' }],
      );
      second.close();
      first.close();
      const unknown = await fetch(`${base}/push/stream?token=nope&topics=General`);
      assert.equal(unknown.status, 404);
    });

    test('topics sent in a body serve a stream whose address names only the token', async () => {
      const register = await fetch(`${base}/push/register`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      });
      const token = String(((await register.json()) as { data: { token: string } }).data.token);
      // Takes unknown so that the tests can also send bodies of the wrong shape.
      const saveTopics = (body: unknown) =>
        fetch(`${base}/push/topics`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
      // A 100 kB category name is no topic; it is dropped, and the rest still works.
      const saved = await saveTopics({
        token,
        topics: ['x'.repeat(100_000), 'Glycerine', 'General'],
      });
      assert.equal(saved.status, 200);
      // The answer lists what was kept, in the order sent, so a client can see that a topic was
      // dropped.
      assert.deepEqual(((await saved.json()) as { data: { topics: string[] } }).data.topics, [
        'Glycerine',
        'General',
      ]);
      assert.equal((await saveTopics({ token: 'nope', topics: ['General'] })).status, 404);
      // A lone text is not taken as a list of one, even when it names a valid topic.
      assert.equal((await saveTopics({ token, topics: 'General' })).status, 422);

      // Opened without topics in the address, so what arrives depends on the two saved above.
      const stream = await listen(token, '', 1);
      await stream.ready;
      await publishMessage(t.app.ctx, {
        title: 'Glycerine news',
        subtitle: 'Steady',
        body: '<p>Steady</p>',
        categoryId: 3,
      });
      await new Promise((r) => setTimeout(r, 200));
      stream.close();
      // The news goes out for category 3, whose topic Glycerine was saved along with General;
      // following both must still bring a single copy.
      assert.equal(stream.events.length, 1);
    });
  });
}
