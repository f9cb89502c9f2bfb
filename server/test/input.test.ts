/*
 * Feeds the server malformed requests through its real routes, once for each entry in targets, and
 * checks that it answers 422 with a message about the offending field instead of failing. The
 * tests of a describe block share one app, opened in its before hook, along with the stored rows
 * and, in the first block, one signed-in token. Rows left by one test are therefore visible to the
 * next, so tests that must prove nothing was written compare a reading taken before with one taken
 * after. A second block, with its own app, checks that authentication sees the decoded path.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { BUYER, PASSWORD, call, freshApp, signIn, targets, type TestApp } from './helpers.ts';

// The loop runs while the file loads and registers a separate set of tests for each target, so a
// failure names the target it happened on.
for (const target of targets) {
  describe(`bad input answers 422, never 500 (${target.name})`, () => {
    // Filled in by the before hook. The tests read t and token when they run, not when they are
    // registered, so neither may be used directly in the describe body.
    let t: TestApp;
    let token: string;
    before(async () => {
      t = await freshApp(target);
      token = await signIn(t.app);
    });
    after(() => t.close());

    test('page numbers that are not a small whole number, on every paged endpoint', async () => {
      // The method is listed with the endpoint because the POST ones also need a body, while the
      // page number travels in the query for both kinds.
      const endpoints: ['GET' | 'POST', string][] = [
        ['POST', 'fetchProducts'],
        ['POST', 'fetchGuestProducts'],
        ['GET', 'get_messages'],
        ['GET', 'favouriteProductList'],
        ['GET', 'push_notifications'],
      ];
      // Several of these get past a plain numeric check. 1e400 and 309 nines both exceed the
      // largest double, about 1.8e308, so Number() turns them into Infinity, and 1.5 is finite but
      // not whole.
      const pages = [
        'Infinity',
        '-Infinity',
        '1e400',
        '9'.repeat(309),
        'NaN',
        '0',
        '-1',
        '1.5',
        'x',
      ];
      for (const [method, endpoint] of endpoints) {
        for (const page of pages) {
          // POST requests carry a valid category_id, so the page is the one thing wrong and the
          // 422 cannot come from a missing field.
          const answer = await call(t.app, method, endpoint, {
            token,
            query: { page },
            ...(method === 'POST' ? { body: { category_id: 1 } } : {}),
          });
          assert.equal(answer.status, 422, `${endpoint}?page=${page}`);
          // A missing message becomes an empty string, which fails the match with the endpoint and
          // page in the report instead of throwing a TypeError.
          assert.match(answer.body.meta?.message ?? '', /^page /, `${endpoint}?page=${page}`);
        }
      }
    });

    test('picture uploads that are not a readable multipart body', async () => {
      const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
      // Builds a body with a single file part. The boundary in the Content-Type header has to
      // match the one written here for the body to be readable, which is what the cases below
      // vary.
      const part = (boundary: string) =>
        Buffer.concat([
          Buffer.from(
            `--${boundary}\r\nContent-Disposition: form-data; name="profile_pic"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
          ),
          png,
          Buffer.from(`\r\n--${boundary}--\r\n`),
        ]);
      const whole = part('b0undary');
      // The cut-off case drops the last 30 bytes: the closing delimiter takes 16 of them, so 14 of
      // the 16 picture bytes go too and the part never ends. The last case sends the bare picture
      // with no form around it.
      const cases: [string, string, Buffer][] = [
        ['no boundary', 'multipart/form-data', whole],
        ['a boundary the body lacks', 'multipart/form-data; boundary=other', whole],
        ['cut off', 'multipart/form-data; boundary=b0undary', whole.subarray(0, whole.length - 30)],
        ['garbage', 'multipart/form-data; boundary=b0undary', Buffer.from('\u0001\u0002garbage')],
        ['empty', 'multipart/form-data; boundary=b0undary', Buffer.alloc(0)],
        ['not multipart', 'application/octet-stream', png],
      ];
      for (const [name, contentType, payload] of cases) {
        // Sent through inject, so that the content type and the raw bytes reach the server exactly
        // as the case lists them.
        const response = await t.app.inject({
          method: 'POST',
          url: '/api/v2/change_profile_picture',
          headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
          payload,
        });
        assert.equal(response.statusCode, 422, `${name}: ${response.body}`);
        assert.ok(response.json().meta.message, name);
      }
      // Only the endpoints that take a file read multipart bodies.
      const elsewhere = await t.app.inject({
        method: 'POST',
        url: '/api/v2/storeFeedback',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'multipart/form-data; boundary=b0undary',
        },
        payload: whole,
      });
      // The body is well formed and its boundary matches, so the type itself is what is refused.
      // The exact message below tells this apart from a complaint about a missing feedback text.
      assert.equal(elsewhere.statusCode, 422);
      assert.equal(elsewhere.json().meta.message, 'The request body has the wrong content type.');
    });

    test('the reset page form refuses anything but three texts', async () => {
      // Each body has a value that is not one text. An object whose toString is the number 1 makes
      // String() throw a TypeError, so converting before checking would end in a server error. A
      // form field sent twice is commonly parsed into a list.
      const bodies: [string, Record<string, unknown> | string, string][] = [
        [
          'object token',
          { token: { a: 1 }, password: 'Fresh@2025', confirm: 'Fresh@2025' },
          'json',
        ],
        ['object password', { token: 'x', password: { toString: 1 }, confirm: 'x' }, 'json'],
        ['list confirm', { token: 'x', password: 'Fresh@2025', confirm: ['a', 'b'] }, 'json'],
        [
          'repeated form field',
          'token=a&token=b&password=Fresh%402025&confirm=Fresh%402025',
          'form',
        ],
      ];
      for (const [name, payload, kind] of bodies) {
        // Text payloads are sent as they stand and objects as JSON, with the content type
        // following kind, so both body parsers of the route are exercised.
        const response = await t.app.inject({
          method: 'POST',
          url: '/reset-password',
          headers: {
            'content-type':
              kind === 'json' ? 'application/json' : 'application/x-www-form-urlencoded',
          },
          payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
        });
        assert.equal(response.statusCode, 422, name);
        // The route answers with a page, so the wording is looked for in the raw body and no JSON
        // is parsed.
        assert.match(response.body, /could not be read/, name);
      }
    });

    test('names of built-in properties are no documents', async () => {
      // Plain objects inherit the first four names, so looking a document up by key without an
      // own-property check would find a value for them. The 4 is an ordinary name that simply has
      // no document.
      for (const name of ['__proto__', 'constructor', 'toString', 'hasOwnProperty', '4']) {
        const response = await t.app.inject({
          method: 'GET',
          url: `/media/documents/1/${name}.pdf`,
        });
        assert.equal(response.statusCode, 404, name);
      }
      // The counterpart to the refusals: a route that answered 404 to everything would pass the
      // loop above but not this.
      const real = await t.app.inject({ method: 'GET', url: '/media/documents/1/1.pdf' });
      assert.equal(real.headers['content-type'], 'application/pdf');
    });

    test('a NUL character in any text is refused with the field named, the same on both databases', async () => {
      // Each case wraps its request in a function and reduces the answer to a status and a
      // message, because the routes differ in method, token use and answer format. Nothing is sent
      // until the loop below calls send.
      const cases: [string, () => Promise<{ status: number; message: string }>, RegExp][] = [
        [
          'sign-up name',
          async () => {
            const a = await call(t.app, 'POST', 'signup', {
              body: { fullname: 'Nur\u0000Aina', email_id: 'nul@example.com', password: PASSWORD },
            });
            return { status: a.status, message: a.body.meta?.message ?? '' };
          },
          /^fullname /,
        ],
        [
          'feedback',
          async () => {
            const a = await call(t.app, 'POST', 'storeFeedback', {
              token,
              body: { message: 'Hello\u0000' },
            });
            return { status: a.status, message: a.body.meta?.message ?? '' };
          },
          /^message /,
        ],
        [
          'a list item',
          async () => {
            // The NUL sits in the second item, and the expected name category_id.1 counts items
            // from zero.
            const a = await call(t.app, 'POST', 'notifications_toggle', {
              token,
              body: { category_id: ['1', '2\u0000'] },
            });
            return { status: a.status, message: a.body.meta?.message ?? '' };
          },
          /^category_id\.1 /,
        ],
        [
          'sign-in address',
          async () => {
            // An existing account's address with its right password, so the trailing NUL is the
            // one reason for refusal.
            const a = await call(t.app, 'POST', 'signin', {
              body: { email_id: `${BUYER}\u0000`, password: PASSWORD },
            });
            return { status: a.status, message: a.body.meta?.message ?? '' };
          },
          /^email_id /,
        ],
        [
          'push stream token',
          async () => {
            // Here the NUL arrives percent-encoded as %00 in the query, so the check has to look
            // at the decoded value.
            const r = await t.app.inject({ method: 'GET', url: '/push/stream?token=web-%00x' });
            return { status: r.statusCode, message: String(r.json().meta?.message) };
          },
          /^token /,
        ],
        [
          'reset page token',
          async () => {
            // This route answers with a page rather than JSON, so the whole body serves as the
            // message and its pattern is not anchored to the start.
            const r = await t.app.inject({ method: 'GET', url: '/reset-password?token=a%00b' });
            return { status: r.statusCode, message: r.body };
          },
          /token/,
        ],
      ];
      for (const [name, send, message] of cases) {
        const answer = await send();
        assert.equal(answer.status, 422, name);
        assert.match(answer.message, message, name);
      }
    });

    test('a name of blanks is refused at sign-up with the profile form message', async () => {
      // Spaces and a tab: the text is not empty, so a check on length alone would let it through.
      const answer = await call(t.app, 'POST', 'signup', {
        body: { fullname: ' \t  ', email_id: 'blank.name@example.com', password: PASSWORD },
      });
      assert.equal(answer.status, 422);
      assert.equal(answer.body.meta?.message, 'Please enter name');
      const profile = await call(t.app, 'POST', 'editUserProfile', {
        token,
        body: { fullname: '  ' },
      });
      // Both forms are compared with each other, so changing the wording in one place and not in
      // the other fails here.
      assert.equal(profile.body.meta?.message, answer.body.meta?.message);
    });

    test('true or false where a text or an id belongs is refused, never stored as "true" or read as id 1', async () => {
      // Taken before the bad requests and compared at the end, since a request could answer 422
      // and still have changed the record.
      const userBefore = (await call(t.app, 'GET', 'user_details', { token })).body.data?.user;
      const count = async () =>
        (await call(t.app, 'GET', 'favourite_status', { token })).body.data?.favourite_count;
      const favouritesBefore = await count();
      // A complete, acceptable request. The cases spread it and spoil one field each, so the field
      // named in the answer is the one under test.
      const quotation = {
        product_name: 'Stearic Acid',
        destination_port: 'Rotterdam',
        trade_term: 'CIF',
        country: 'Netherlands',
        quantity: '20',
        packing_id: 1,
        message: 'Price please',
      };
      // Endpoint, body and the field the message must name. Other fields are kept valid where they
      // are needed: country_id: true, for example, comes with a proper fullname, or the name would
      // be reported first.
      const cases: [string, Record<string, unknown>, string][] = [
        [
          'signup',
          { fullname: true, email_id: 'bool@example.com', password: PASSWORD },
          'fullname',
        ],
        ['editUserProfile', { fullname: false }, 'fullname'],
        ['editUserProfile', { fullname: 'Aina Lim', country_id: true }, 'country_id'],
        ['editUserProfile', { fullname: 'Aina Lim', company_name: true }, 'company_name'],
        ['product_favorite', { product_id: true, status: 0 }, 'product_id'],
        ['product_details', { product_id: true }, 'product_id'],
        ['delete_price_alert', { alert_id: true }, 'alert_id'],
        ['storeFeedback', { message: true }, 'message'],
        ['cif_quotation', { ...quotation, product_name: false }, 'product_name'],
        ['cif_quotation', { ...quotation, packing_id: true }, 'packing_id'],
        ['notifications_toggle', { category_id: [1, true] }, 'category_id.1'],
        ['updateFcmToken', { fcm_token: true }, 'fcm_token'],
      ];
      for (const [endpoint, body, field] of cases) {
        const answer = await call(t.app, 'POST', endpoint, { token, body });
        const name = `${endpoint} ${JSON.stringify(body)}`;
        assert.equal(answer.status, 422, name);
        // A literal prefix instead of a pattern, because the dot in category_id.1 would match any
        // character in a regular expression.
        assert.equal(answer.body.meta?.message?.startsWith(`${field} must be `), true, name);
      }
      assert.deepEqual(
        (await call(t.app, 'GET', 'user_details', { token })).body.data?.user,
        userBefore,
      );
      assert.equal(await count(), favouritesBefore);
      // The refused sign-up must have left no account behind, so the address and password it
      // carried do not sign in.
      assert.equal(
        (
          await call(t.app, 'POST', 'signin', {
            body: { email_id: 'bool@example.com', password: PASSWORD },
          })
        ).status,
        401,
      );
    });

    test('a favourite status other than 0 or 1 is refused; 0 adds, 1 or none removes', async () => {
      // Undefined leaves the status key out of the body, whereas null is sent as a JSON null. Both
      // count as no status, but they reach the server in different forms.
      const toggle = (status: unknown) =>
        call(t.app, 'POST', 'product_favorite', {
          token,
          body: status === undefined ? { product_id: 7 } : { product_id: 7, status },
        });
      // A single space is refused although an empty string counts as none: Number(' ') is 0 in
      // JavaScript, so a loose conversion would quietly treat it as an add.
      for (const status of [-1, 2, 10, 1e20, ' ', 'yes', '01x']) {
        const answer = await toggle(status);
        assert.equal(answer.status, 422, JSON.stringify(status));
        assert.match(answer.body.meta?.message ?? '', /^status must /, JSON.stringify(status));
      }
      // Pairs of the status sent and the status answered, which run opposite ways: sending 0 adds
      // and answers 1, sending 1 removes and answers 0. Order matters, because an add precedes
      // each removal and gives it something to remove.
      const states: [unknown, number][] = [
        [0, 1],
        ['1', 0],
        ['0', 1],
        [undefined, 0],
        [0, 1],
        [null, 0],
        [0, 1],
        ['', 0],
      ];
      // Sent one after another on purpose. In parallel, the adds and removals of product 7 could
      // overtake each other.
      for (const [status, after] of states)
        assert.equal((await toggle(status)).body.data?.status, after, JSON.stringify(status));
    });

    test('a quotation or feedback of blanks is refused with the field named, and nothing is filed', async () => {
      // Counts the rows of both tables. Number() makes the pair comparable whatever type the
      // database driver returns for a count.
      const filed = async () => {
        const q = await t.app.ctx.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM quotations');
        const f = await t.app.ctx.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM feedback');
        return [Number(q?.n), Number(f?.n)];
      };
      // Within this test the name hides the imported before hook. The counts need not be zero, as
      // the app is shared with the tests above.
      const before = await filed();
      const quotation = {
        product_name: 'Stearic Acid',
        destination_port: 'Rotterdam',
        trade_term: 'CIF',
        country: 'Netherlands',
        quantity: '20',
        packing_id: 1,
        message: 'Price please',
      };
      for (const field of [
        'product_name',
        'destination_port',
        'trade_term',
        'country',
        'message',
      ]) {
        // The computed key comes after the spread, so it replaces the good value of that one field
        // and leaves the others acceptable.
        const answer = await call(t.app, 'POST', 'cif_quotation', {
          token,
          body: { ...quotation, [field]: ' \t ' },
        });
        assert.equal(answer.status, 422, field);
        assert.equal(answer.body.meta?.message, `${field} is required.`, field);
      }
      const feedback = await call(t.app, 'POST', 'storeFeedback', {
        token,
        body: { message: '\n  \n' },
      });
      assert.equal(feedback.status, 422);
      assert.equal(feedback.body.meta?.message, 'message is required.');
      assert.deepEqual(await filed(), before);
    });
  });

  describe(`authentication on the decoded path (${target.name})`, () => {
    let t: TestApp;
    before(async () => {
      t = await freshApp(target);
    });
    after(() => t.close());

    test('a percent-encoded path gets the same visitor, member and rejected-token rules as the plain one', async () => {
      const token = await signIn(t.app);
      // All three are the same path once decoded: %61 is a, %76%32 is v2 and %64 is d. A rule
      // applied to the raw text would miss the second and third.
      const paths = [
        '/api/v2/user_details',
        '/%61pi/v2/user_details',
        '/api/%76%32/user_%64etails',
      ];
      // The visitor sends the Bearer scheme with nothing after it, which counts as not signed in
      // and gets 401. A token that is present but not accepted gets 503, so the two cases stay
      // distinguishable.
      const who: [string, string, number][] = [
        ['visitor', '', 401],
        ['member', token, 200],
        ['rejected token', 'not-a-token', 503],
      ];
      for (const path of paths) {
        for (const [name, bearer, status] of who) {
          const response = await t.app.inject({
            method: 'GET',
            url: path,
            headers: { authorization: `Bearer ${bearer}` },
          });
          assert.equal(response.statusCode, status, `${name} at ${path}`);
        }
      }
    });
  });
}
