/*
 * Exercises the account endpoints from request to database: sign-up codes, sign-in, session
 * lifetime, password changes and resets, deletion, rate limits and social sign-in. Header parsing
 * is checked once on plain objects, while the other suites are declared again for each entry of
 * `targets`. Tests of one suite share an app, its data and a hand-moved clock that only goes
 * forward, so what one test leaves behind is there for the next. Tests that change a password or
 * delete an account therefore create their own member first, and those needing other settings
 * build and close an app of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { createLocalJWKSet, exportJWK, generateKeyPair, SignJWT } from 'jose';

import { buildApp } from '../src/app.ts';
import { bearerToken } from '../src/auth.ts';
import { sha256 } from '../src/passwords.ts';

import {
  BUYER,
  PASSWORD,
  call,
  freshApp,
  lastCode,
  newMember,
  outbox,
  signIn,
  targets,
  type TestApp,
} from './helpers.ts';
import { sqliteInAnotherProcess } from './processes.ts';

// Needs no app: `bearerToken` is called directly, and an empty string is its answer for "no
// token".
test('the bearer token is read the same way from every spelling of the header', () => {
  // The scheme matches in any case and even without a space, but not after a leading space. The
  // words 'null' and 'undefined' count as no token only when they are the whole value, so 'nullx'
  // is still a token.
  const cases: [string | undefined, string][] = [
    ['Bearer abc.def', 'abc.def'],
    ['Bearer   abc  ', 'abc'],
    ['Bearer \tabc', 'abc'],
    ['bearer abc', 'abc'],
    ['BEARER abc', 'abc'],
    ['Bearerabc', 'abc'],
    ['Bearer', ''],
    ['Bearer ', ''],
    ['  Bearer  ', ''],
    ['Bearer null', ''],
    ['Bearer undefined', ''],
    ['Bearer nullx', 'nullx'],
    ['Basic abc', ''],
    [' Bearer abc', ''],
    ['', ''],
    [undefined, ''],
  ];
  for (const [header, token] of cases) {
    // An undefined case leaves the header out altogether, which is different from the row with an
    // empty header.
    const request = { headers: header === undefined ? {} : { authorization: header } };
    // `as never` lets an object with nothing but headers stand in for a Fastify request. The
    // quoted header as the failure message makes tabs and spaces visible.
    assert.equal(bearerToken(request as never), token, JSON.stringify(header));
  }
});

// Registers both suites below for each target. The target's name goes into the suite titles so a
// failure shows which database it belongs to.
for (const target of targets) {
  describe(`accounts (${target.name})`, () => {
    // Filled by the `before` hook, so it may be read inside tests and hooks but not directly in
    // the suite's body, which runs earlier.
    let t: TestApp;
    before(async () => {
      // One app serves the whole suite. A test that moves the clock moves it for all later tests
      // too, so expected times must be relative to `t.clock.now`.
      t = await freshApp(target);
    });
    after(() => t.close());

    test('sign-up mails a code; verifying it lets the new buyer sign in with a usable token', async () => {
      // The sign-up below sends the same address in mixed case. Finding it again under this
      // spelling shows that addresses are stored in lower case.
      const email = 'new.buyer@example.com';
      const signup = await call(t.app, 'POST', 'signup', {
        body: {
          fullname: 'Nur Aina',
          email_id: 'New.Buyer@Example.com',
          password: PASSWORD,
          country_code: '+60',
          country_id: 1,
          mobile_no: '0123456789',
          company_name: 'Aina Sdn Bhd',
        },
      });
      assert.equal(signup.status, 200);
      const user = signup.body.data?.user as Record<string, unknown>;
      assert.equal(user.email_id, email);
      assert.equal(user.is_email_verified, 0);
      // Signing up alone opens no session; a token comes only after the code is verified.
      assert.equal(user.token, null);
      // The request gave `country_id` 1, and the answer carries the country's name.
      assert.equal(user.country, 'Malaysia');

      // The right password before verification is not an error: the answer is 200 with the flag at
      // 0 and a null token, which the caller must check before treating it as a sign-in.
      const early = await call(t.app, 'POST', 'signin', {
        body: { email_id: email, password: PASSWORD },
      });
      assert.equal(early.status, 200);
      const unverified = early.body.data?.user as Record<string, unknown>;
      assert.equal(unverified.is_email_verified, 0);
      assert.equal(unverified.token, null);

      const code = await lastCode(t.app, email);
      // Exactly four word characters, so letters may appear and the code must be handled as text,
      // not as a number.
      assert.match(code, /^\w{4}$/);
      // The id goes out as a string here, while the expiry test below verifies with a number; the
      // endpoint has to accept both.
      const verify = await call(t.app, 'POST', 'verifyOTP', {
        body: { otp_no: code, user_id: String(user.id) },
      });
      assert.equal(verify.status, 200, verify.body.meta?.message);
      // A separate sign-in fetches the token, and the request after it proves that the token opens
      // an endpoint reserved for members.
      const token = await signIn(t.app, email);
      const details = await call(t.app, 'GET', 'user_details', { token });
      assert.equal(details.status, 200);
      assert.equal((details.body.data?.user as Record<string, unknown>).email_id, email);
      // The code works once.
      const again = await call(t.app, 'POST', 'verifyOTP', {
        body: { otp_no: code, user_id: user.id },
      });
      assert.equal(again.status, 422);
    });

    // Relies on three seeded accounts: a complete one, one without a name and one that never
    // verified its address.
    test('seeded accounts sign in as the app expects', async () => {
      const buyer = await call(t.app, 'POST', 'signin', {
        body: { email_id: BUYER, password: PASSWORD, fcm_token: 'x', device_id: 'd', os: 'ios' },
      });
      const user = buyer.body.data?.user as Record<string, unknown>;
      assert.equal(user.fullname, 'Aisyah Rahman');
      assert.equal(user.is_email_verified, 1);
      assert.equal(typeof user.token, 'string');
      const noname = await call(t.app, 'POST', 'signin', {
        body: { email_id: 'noname@palvora.example', password: PASSWORD },
      });
      // A missing name must arrive as null, not as an empty string or an absent field.
      assert.equal((noname.body.data?.user as Record<string, unknown>).fullname, null);
      const unverified = await call(t.app, 'POST', 'signin', {
        body: { email_id: 'unverified@palvora.example', password: PASSWORD },
      });
      assert.equal((unverified.body.data?.user as Record<string, unknown>).is_email_verified, 0);
    });

    test('a wrong password or an unknown address answers 401 with the same message', async () => {
      const wrong = await call(t.app, 'POST', 'signin', {
        body: { email_id: BUYER, password: 'Wrong@1234' },
      });
      const unknown = await call(t.app, 'POST', 'signin', {
        body: { email_id: 'nobody@example.com', password: PASSWORD },
      });
      assert.equal(wrong.status, 401);
      assert.equal(unknown.status, 401);
      // Comparing the two messages with each other, not with a fixed text, leaves the wording free
      // while making sure a caller cannot tell which addresses are registered.
      assert.equal(wrong.body.meta?.message, unknown.body.meta?.message);
    });

    test('codes expire after ten minutes', async () => {
      const email = 'expiry@example.com';
      const signup = await call(t.app, 'POST', 'signup', {
        body: { fullname: 'Late Reader', email_id: email, password: PASSWORD },
      });
      const id = (signup.body.data?.user as { id: number }).id;
      const code = await lastCode(t.app, email);
      // 601,000 ms, one second past the ten-minute life of the code. Moving the clock replaces the
      // wait.
      t.clock.now += 10 * 60 * 1000 + 1000;
      const late = await call(t.app, 'POST', 'verifyOTP', { body: { otp_no: code, user_id: id } });
      assert.equal(late.status, 422);
      // The wording matters as well as the status, since a wrong code also answers 422.
      assert.match(late.body.meta?.message ?? '', /expired/);
      // A new code can be asked for and works.
      assert.equal(
        (await call(t.app, 'POST', 'resendOTP', { body: { email_id: email } })).status,
        200,
      );
      // `lastCode` runs after the resend has finished, so it picks up the new code. The ten
      // minutes already skipped also satisfy the 30-second pause between codes.
      const fresh = await call(t.app, 'POST', 'verifyOTP', {
        body: { otp_no: await lastCode(t.app, email), user_id: id },
      });
      assert.equal(fresh.status, 200);
    });

    test('five wrong codes use the code up, even for the right one afterwards', async () => {
      const email = 'guesser@example.com';
      const signup = await call(t.app, 'POST', 'signup', {
        body: { fullname: 'Guess Work', email_id: email, password: PASSWORD },
      });
      const id = (signup.body.data?.user as { id: number }).id;
      const code = await lastCode(t.app, email);
      // The guess must differ from the real code, or one of the attempts would verify the account
      // and spoil the test.
      const wrong = code === 'ZZZZ' ? 'YYYY' : 'ZZZZ';
      // The five guesses are sent together on purpose. A counter that is read first and written
      // later could lose some of them, and the right code would then still be accepted below.
      const answers = await Promise.all(
        Array.from({ length: 5 }, () =>
          call(t.app, 'POST', 'verifyOTP', { body: { otp_no: wrong, user_id: id } }),
        ),
      );
      assert.deepEqual(
        answers.map((a) => a.status),
        [422, 422, 422, 422, 422],
      );
      // The sixth try carries the right code and is still refused. The "Too many" message shows
      // that the used-up attempts are the cause, not a mismatch.
      const right = await call(t.app, 'POST', 'verifyOTP', { body: { otp_no: code, user_id: id } });
      assert.equal(right.status, 422);
      assert.match(right.body.meta?.message ?? '', /Too many/);
    });

    test('a new code goes out at most once every 30 seconds', async () => {
      const email = 'resender@example.com';
      // The sign-up mails the first code, and that already starts the 30-second pause.
      await call(t.app, 'POST', 'signup', {
        body: { fullname: 'Re Sender', email_id: email, password: PASSWORD },
      });
      const soon = await call(t.app, 'POST', 'resendOTP', { body: { email_id: email } });
      assert.equal(soon.status, 422);
      assert.match(soon.body.meta?.message ?? '', /wait \d+ seconds/);
      // 31 seconds, just over the pause, so the next request is allowed.
      t.clock.now += 31_000;
      assert.equal(
        (await call(t.app, 'POST', 'resendOTP', { body: { email_id: email } })).status,
        200,
      );
      const mails = (await outbox(t.app)).filter((m) => m.recipient === email);
      // One mail from the sign-up and one from the resend that succeeded; the refused request must
      // not have sent any.
      assert.equal(mails.length, 2);

      // A double press on "resend": one code goes out, and it is the one that works.
      t.clock.now += 31_000;
      // Three requests overlap; the numbers in the array only set how many. Checking the pause and
      // recording the new code have to act as one step, or more than one request would get
      // through.
      const twice = await Promise.all(
        [1, 2, 3].map(() => call(t.app, 'POST', 'resendOTP', { body: { email_id: email } })),
      );
      // Sorted because any of the three may win; only the number of successes is fixed.
      assert.deepEqual(twice.map((a) => a.status).sort(), [200, 422, 422]);
      // The two earlier mails plus exactly one from the three simultaneous requests.
      assert.equal((await outbox(t.app)).filter((m) => m.recipient === email).length, 3);
      const id = Number(
        (await t.app.ctx.db.get<{ id: number }>('SELECT id FROM users WHERE email = ?', [email]))
          ?.id,
      );
      // Fails if the code in the last mail is not the one the database holds, which could happen
      // if a refused request had still replaced it.
      const verified = await call(t.app, 'POST', 'verifyOTP', {
        body: { otp_no: await lastCode(t.app, email), user_id: id },
      });
      assert.equal(verified.status, 200);
    });

    test('a sign-up whose code cannot be mailed leaves no account, so trying again works', async () => {
      // A separate app whose mail server points at a local port where no server is expected, so
      // sending a code fails.
      const down = await freshApp(target, {
        seedHistoryDays: 3,
        settings: { smtp: { host: '127.0.0.1', port: 1, from: 'x@example.com', secure: false } },
      });
      try {
        const body = {
          fullname: 'Mail Less',
          email_id: 'mailless@example.com',
          password: PASSWORD,
        };
        // The second attempt is the real check: had the first left its row behind, the address
        // would count as taken and the answer would be 422 instead of 500.
        for (const attempt of [1, 2]) {
          const answer = await call(down.app, 'POST', 'signup', { body });
          assert.equal(answer.status, 500, `attempt ${attempt}: ${answer.body.meta?.message}`);
        }
        const left = await down.app.ctx.db.get('SELECT id FROM users WHERE email = ?', [
          body.email_id,
        ]);
        // `get` gives undefined when no row matches, so this confirms that the failed sign-ups
        // left no user.
        assert.equal(left, undefined);
      } finally {
        // Closed in `finally`, so a failed assertion does not leave the extra app running.
        await down.close();
      }
    });

    test('signing up twice with one address is refused', async () => {
      // The seeded buyer's address with different capitals, so the duplicate check has to ignore
      // case.
      const answer = await call(t.app, 'POST', 'signup', {
        body: { fullname: 'Copy Cat', email_id: 'BUYER@palvora.example', password: PASSWORD },
      });
      assert.equal(answer.status, 422);
    });

    test('bad bodies answer 422 with a message naming the problem', async () => {
      // Each row breaks one rule, and the pattern pins down which check answered. Since no row may
      // create an account, the same address can appear in two of them.
      const cases: [string, unknown, RegExp][] = [
        ['signup', { email_id: 'a@b.co', password: PASSWORD }, /fullname is required/],
        ['signup', { fullname: 'A B', email_id: 'not-an-address', password: PASSWORD }, /e-mail/],
        [
          'signup',
          { fullname: 'A B', email_id: 'weak@example.com', password: 'password' },
          /strong password/,
        ],
        [
          'signup',
          { fullname: 'A B', email_id: 'c@example.com', password: PASSWORD, country_id: 'abc' },
          /country_id/,
        ],
        [
          'signup',
          { fullname: 'A B', email_id: 'c@example.com', password: PASSWORD, mobile_no: '12ab' },
          /mobile_no/,
        ],
        ['signin', { email_id: BUYER }, /password is required/],
        ['verifyOTP', { otp_no: '1234' }, /user_id is required/],
        ['forgotPassword', {}, /email_id is required/],
        ['fetchcontent', { type: 9 }, /type/],
        ['forceUpdate', { device_type: 'toaster' }, /device_type/],
      ];
      for (const [endpoint, body, message] of cases) {
        const answer = await call(t.app, 'POST', endpoint, { body });
        assert.equal(answer.status, 422, endpoint);
        assert.match(answer.body.meta?.message ?? '', message, endpoint);
      }
      // Sent with `inject` because the payload has to be broken JSON, cut off after the colon.
      // Fastify's own answer to that is 400, so this checks that parse errors are turned into the
      // 422 the other bad bodies get.
      const malformed = await t.app.inject({
        method: 'POST',
        url: '/api/v2/signin',
        headers: { 'content-type': 'application/json' },
        payload: '{"email_id":',
      });
      assert.equal(malformed.statusCode, 422);
    });

    test('logout revokes the token: it then answers 503, while an empty token stays a visitor', async () => {
      const token = await signIn(t.app);
      assert.equal((await call(t.app, 'POST', 'logout', { token })).status, 200);
      // This endpoint is open to visitors, as the empty token below shows. A revoked token is
      // still refused here, not quietly treated as a visitor's.
      assert.equal((await call(t.app, 'GET', 'dashboardOptions', { token })).status, 503);
      assert.equal((await call(t.app, 'GET', 'user_details', { token })).status, 503);
      // No token at all gives 401 where an account is required, which keeps "not signed in" apart
      // from the 503 for "session ended".
      assert.equal((await call(t.app, 'GET', 'user_details', { token: '' })).status, 401);
      assert.equal((await call(t.app, 'GET', 'dashboardOptions', { token: '' })).status, 200);
      // What a client writes for a missing token is a visitor too, so signing in again always works.
      assert.equal((await call(t.app, 'GET', 'dashboardOptions', { token: 'null' })).status, 200);
      // A token that was never issued answers like a revoked one.
      assert.equal(
        (await call(t.app, 'GET', 'user_details', { token: 'not-a-token' })).status,
        503,
      );
    });

    test('tokens expire', async () => {
      // Needs its own app because the token lifetime is shortened to one day.
      const { app, clock, close } = await freshApp(target, { settings: { tokenTtlDays: 1 } });
      try {
        const token = await signIn(app);
        assert.equal((await call(app, 'GET', 'user_details', { token })).status, 200);
        // Two days in milliseconds (172,800,000), twice the lifetime set above.
        clock.now += 2 * 86400 * 1000;
        assert.equal((await call(app, 'GET', 'user_details', { token })).status, 503);
      } finally {
        await close();
      }
    });

    test('change_password checks the old password and signs other devices out', async () => {
      const email = 'changer@example.com';
      const { token } = await newMember(t.app, email);
      // A second session of the same account, playing the other device that must be signed out.
      const other = await signIn(t.app, email);
      // One failing rule per row: a wrong old password, a confirmation that differs in its last
      // digit, and a new password made of letters only.
      const cases: [Record<string, string>, RegExp][] = [
        [
          {
            old_password: 'Wrong@1234',
            new_password: 'Newpass@123',
            confirm_new_password: 'Newpass@123',
          },
          /old password/,
        ],
        [
          {
            old_password: PASSWORD,
            new_password: 'Newpass@123',
            confirm_new_password: 'Newpass@124',
          },
          /not equal/,
        ],
        [
          { old_password: PASSWORD, new_password: 'weakweak', confirm_new_password: 'weakweak' },
          /strong/,
        ],
      ];
      for (const [body, message] of cases) {
        const answer = await call(t.app, 'POST', 'change_password', { token, body });
        assert.equal(answer.status, 422);
        assert.match(answer.body.meta?.message ?? '', message);
      }
      // `PASSWORD` is still accepted as the old password, which also proves that the refused
      // attempts above changed nothing.
      const ok = await call(t.app, 'POST', 'change_password', {
        token,
        body: {
          old_password: PASSWORD,
          new_password: 'Newpass@123',
          confirm_new_password: 'Newpass@123',
        },
      });
      assert.equal(ok.status, 200);
      // The session that made the change survives, and only the other one ends.
      assert.equal((await call(t.app, 'GET', 'user_details', { token })).status, 200);
      assert.equal((await call(t.app, 'GET', 'user_details', { token: other })).status, 503);
      await signIn(t.app, email, 'Newpass@123');
    });

    test('a session ended through another process on the same database is refused at once', async () => {
      // A second back office on the same data, as another replica or the admin command would be.
      const other = await buildApp({
        env: {},
        // Reads the first app's clock on each call, so both apps agree on the time even after a
        // test moves it.
        now: () => t.clock.now,
        pgSchema: t.pgSchema ?? undefined,
        settings: { ...t.app.ctx.settings },
      });
      const ok = (answer: { status: number }) => assert.equal(answer.status, 200);
      // Each row pairs a name, used as the failure message, with a way to end the session
      // `m.token` from outside the app under test. The password and deletion rows sign in on the
      // other app first, so they end `m.token` without ever presenting it there.
      const ends: [string, (m: { token: string; id: number; email: string }) => Promise<void>][] = [
        ['signed out', async (m) => ok(await call(other, 'POST', 'logout', { token: m.token }))],
        [
          'signed out by a new password set on another device',
          async (m) =>
            ok(
              await call(other, 'POST', 'change_password', {
                token: await signIn(other, m.email),
                body: {
                  old_password: PASSWORD,
                  new_password: 'Newpass@123',
                  confirm_new_password: 'Newpass@123',
                },
              }),
            ),
        ],
        [
          'the member deleted',
          async (m) =>
            ok(
              await call(other, 'POST', 'deleteUser', {
                token: await signIn(other, m.email),
                body: { user_id: m.id, password: PASSWORD },
              }),
            ),
        ],
        [
          'the session made to end now',
          async (m) => {
            // Sets the expiry to the current second, so a session must count as ended at that
            // moment and not one second later. The column holds whole seconds while the clock
            // counts milliseconds, hence the division.
            const ended = await other.ctx.db.run(
              'UPDATE sessions SET expires_at = ? WHERE token_hash = ?',
              [Math.floor(t.clock.now / 1000), sha256(m.token)],
            );
            // Exactly one row must change; with none, the hash would not have matched and the
            // session would still be alive.
            assert.equal(ended.changes, 1);
          },
        ],
        ...(target.url === null
          ? ([
              [
                'the session revoked by a separate process on the same file',
                async (m) => {
                  // Added only for the target without a URL, whose database is a file. The write
                  // comes from a separate process, so nothing held in this process's memory can
                  // have announced it.
                  const revoked = sqliteInAnotherProcess(
                    t.app.ctx.settings.databaseUrl,
                    'UPDATE sessions SET revoked_at = ? WHERE token_hash = ?',
                    [Math.floor(t.clock.now / 1000), sha256(m.token)],
                  );
                  assert.equal(revoked, 1);
                },
              ],
            ] as typeof ends)
          : []),
      ];
      try {
        for (const [i, [name, end]] of ends.entries()) {
          // The row number gives every case a member of its own, since some of the endings change
          // the password or delete the account.
          const email = `ended.${i}@example.com`;
          const m = { ...(await newMember(t.app, email)), email };
          const products = () =>
            call(t.app, 'POST', 'fetchProducts', { token: m.token, body: { category_id: 1 } });
          // The product list is fetched twice and the details once while the session is alive, so
          // anything the app might remember about the session is in place before it ends.
          ok(await products());
          ok(await products());
          ok(await call(t.app, 'GET', 'user_details', { token: m.token }));
          await end(m);
          // The very first request afterwards must be refused; there is no grace period for a
          // session seen a moment ago.
          assert.equal((await products()).status, 503, name);
          assert.equal(
            (await call(t.app, 'GET', 'user_details', { token: m.token })).status,
            503,
            name,
          );
        }
      } finally {
        await other.close();
      }
    });

    test('deleteUser deletes only the caller, and only with the right password', async () => {
      const a = await newMember(t.app, 'delete.a@example.com');
      const b = await newMember(t.app, 'delete.b@example.com');
      // The password is right and only the id belongs to someone else, so the refusal must come
      // from comparing the id with the session's owner.
      const foreign = await call(t.app, 'POST', 'deleteUser', {
        token: a.token,
        body: { user_id: b.id, password: PASSWORD },
      });
      assert.equal(foreign.status, 422);
      const wrong = await call(t.app, 'POST', 'deleteUser', {
        token: a.token,
        body: { user_id: a.id, password: 'Wrong@1234' },
      });
      assert.equal(wrong.status, 401);
      // The other member's session still works after the attempt to delete that account.
      assert.equal((await call(t.app, 'GET', 'user_details', { token: b.token })).status, 200);
      const done = await call(t.app, 'POST', 'deleteUser', {
        token: a.token,
        body: { user_id: a.id, password: PASSWORD },
      });
      assert.equal(done.status, 200);
      // Deleting the account also ends the session that asked for it.
      assert.equal((await call(t.app, 'GET', 'user_details', { token: a.token })).status, 503);
      // The old credentials now get 401, the same status as an address that was never registered.
      assert.equal(
        (
          await call(t.app, 'POST', 'signin', {
            body: { email_id: 'delete.a@example.com', password: PASSWORD },
          })
        ).status,
        401,
      );
      assert.equal((await call(t.app, 'GET', 'user_details', { token: b.token })).status, 200);
    });

    test('forgotPassword mails a single-use link to a page that sets the new password', async () => {
      const { token } = await newMember(t.app, 'forgetful@example.com');
      const unknown = await call(t.app, 'POST', 'forgotPassword', {
        body: { email_id: 'nobody@example.com' },
      });
      const known = await call(t.app, 'POST', 'forgotPassword', {
        body: { email_id: 'forgetful@example.com' },
      });
      assert.equal(known.status, 200);
      // Both addresses get the same message, so the form does not reveal who has an account.
      assert.equal(unknown.body.meta?.message, known.body.meta?.message);
      // The newest mail to this address; the sign-up code went there earlier, so the first match
      // would be the wrong one.
      const mail = (await outbox(t.app))
        .filter((m) => m.recipient === 'forgetful@example.com')
        .at(-1);
      const link = /(http\S+reset-password\?token=\S+)/.exec(mail?.text ?? '')?.[1];
      assert.ok(link);
      const url = new URL(link);
      // Only the path and query are used, because `inject` hands the request straight to the app
      // without a network host.
      const pageAnswer = await t.app.inject({ method: 'GET', url: `${url.pathname}${url.search}` });
      assert.equal(pageAnswer.statusCode, 200);
      assert.match(pageAnswer.body, /<form method="post"/);
      const resetToken = url.searchParams.get('token') ?? '';
      // A password that is too weak must not use up the link: the next request succeeds with the
      // same token.
      const weak = await t.app.inject({
        method: 'POST',
        url: '/reset-password',
        payload: { token: resetToken, password: 'abc', confirm: 'abc' },
      });
      assert.equal(weak.statusCode, 422);
      const set = await t.app.inject({
        method: 'POST',
        url: '/reset-password',
        payload: { token: resetToken, password: 'Fresh@2025', confirm: 'Fresh@2025' },
      });
      assert.equal(set.statusCode, 200);
      const reuse = await t.app.inject({
        method: 'POST',
        url: '/reset-password',
        payload: { token: resetToken, password: 'Other@2025', confirm: 'Other@2025' },
      });
      // 410 marks a link that is used up, as distinct from the 422 for a password that is not
      // accepted.
      assert.equal(reuse.statusCode, 410);
      // This session was opened before the reset, so setting a new password through the link ends
      // existing sessions.
      assert.equal((await call(t.app, 'GET', 'user_details', { token })).status, 503);
      await signIn(t.app, 'forgetful@example.com', 'Fresh@2025');
    });

    test('a used reset link or a password change ends every other reset link of the account', async () => {
      const email = 'two.links@example.com';
      await newMember(t.app, email);
      // Asks for `n` links one after another and returns their tokens, oldest first. The filter
      // leaves out mails without a reset link, and `slice(-n)` leaves out links from earlier
      // calls.
      const links = async (n: number) => {
        for (let i = 0; i < n; i++)
          await call(t.app, 'POST', 'forgotPassword', { body: { email_id: email } });
        return (await outbox(t.app))
          .filter((m) => m.recipient === email && /reset-password\?token=/.test(m.text))
          .slice(-n)
          .map((m) => /reset-password\?token=([\w-]+)/.exec(m.text)?.[1] ?? '');
      };
      // Sends the same value as password and confirmation, so the token alone decides the outcome.
      const submit = (resetToken: string, password: string) =>
        t.app.inject({
          method: 'POST',
          url: '/reset-password',
          payload: { token: resetToken, password, confirm: password },
        });
      const opens = async (resetToken: string) =>
        (await t.app.inject({ method: 'GET', url: `/reset-password?token=${resetToken}` }))
          .statusCode;
      const [first, second] = await links(2);
      assert.equal((await submit(first ?? '', 'Fresh@2025')).statusCode, 200);
      // The second link was never opened, yet using the first has ended it, both for showing the
      // page and for submitting it.
      assert.equal(await opens(second ?? ''), 410);
      assert.equal((await submit(second ?? '', 'Other@2025')).statusCode, 410);

      t.clock.now += 3_600_000;
      // A fresh link, issued after the first reset, for the other way of ending links: a password
      // change by a signed-in member.
      const [third] = await links(1);
      const member = await signIn(t.app, email, 'Fresh@2025');
      const changed = await call(t.app, 'POST', 'change_password', {
        token: member,
        body: {
          old_password: 'Fresh@2025',
          new_password: 'Newer@2025',
          confirm_new_password: 'Newer@2025',
        },
      });
      assert.equal(changed.status, 200);
      assert.equal((await submit(third ?? '', 'Thief@2025')).statusCode, 410);
      // Signing in with the password from the change shows that the refused link did not overwrite
      // it.
      await signIn(t.app, email, 'Newer@2025');
    });

    test('rate limits answer 422 in the envelope, a status whose message the app shows', async () => {
      // The limits are lowered to two requests per 60-second window in a separate app, so the
      // shared one is not affected.
      const limited = await freshApp(target, {
        settings: {
          rateLimits: {
            signin: 2,
            signup: 2,
            code: 2,
            reset: 2,
            pushRegister: 2,
            windowMs: 60_000,
          },
        },
      });
      try {
        const statuses = [];
        // The requests run one after another, which makes the order predictable: two are answered
        // with 401 for the wrong password and the third meets the limit.
        for (let i = 0; i < 3; i++)
          statuses.push(
            (
              await call(limited.app, 'POST', 'signin', {
                body: { email_id: BUYER, password: 'Wrong@1234' },
              })
            ).status,
          );
        assert.deepEqual(statuses, [401, 401, 422]);
        // Even the right password is refused once the limit is reached, so the limit takes effect
        // whatever the credentials are.
        const last = await call(limited.app, 'POST', 'signin', {
          body: { email_id: BUYER, password: PASSWORD },
        });
        assert.match(last.body.meta?.message ?? '', /Too many requests/);
        const registrations = [];
        // The first two registrations pass although sign-in has used up its limit, so the two
        // endpoints are counted separately.
        for (let i = 0; i < 3; i++)
          registrations.push(
            (await limited.app.inject({ method: 'POST', url: '/push/register', payload: {} }))
              .statusCode,
          );
        assert.deepEqual(registrations, [200, 200, 422], 'browser push registrations too');
      } finally {
        await limited.close();
      }
    });
  });

  describe(`social sign-in (${target.name})`, async () => {
    // The key pair is made here because both the `before` hook and the `idToken` helper need it.
    // Nothing is fetched from a real provider.
    const { publicKey, privateKey } = await generateKeyPair('RS256');
    // The public half, labelled with the same `kid` that `idToken` writes into its header; the
    // verifier uses that label to pick the key.
    const jwk = { ...(await exportJWK(publicKey)), kid: 'k1', alg: 'RS256' };
    // A second key whose public half is never given to the app.
    const { privateKey: strangerKey } = await generateKeyPair('RS256');
    let t: TestApp;
    before(async () => {
      // The local key set is passed in directly, while the issuer and audience in the settings
      // have to equal the ones `idToken` writes.
      t = await freshApp(target, {
        social: { google: createLocalJWKSet({ keys: [jwk] }) },
        settings: {
          social: {
            google: { jwks: '{}', issuer: 'https://accounts.google.com', audience: 'palvora-web' },
          },
        },
      });
    });
    after(() => t.close());

    // Signs a token that is valid apart from what the caller changes through the claims or the
    // key. The times come from the test clock in whole seconds, and the token lives 600 seconds
    // from there.
    const idToken = (claims: Record<string, unknown>, key = privateKey) =>
      new SignJWT(claims)
        .setProtectedHeader({ alg: 'RS256', kid: 'k1' })
        .setIssuer('https://accounts.google.com')
        .setAudience('palvora-web')
        .setIssuedAt(Math.floor(t.clock.now / 1000))
        .setExpirationTime(Math.floor(t.clock.now / 1000) + 600)
        .sign(key);

    test('a verified ID token registers the account and signs it in', async () => {
      // The token spells the address with capitals and the request in lower case, so the
      // comparison must ignore case. `sub` has to equal the `provider_id` sent below.
      const token = await idToken({
        sub: 'g-1',
        email: 'Social@Example.com',
        email_verified: true,
        name: 'Siti Social',
      });
      const body = {
        provider: 2,
        email_id: 'social@example.com',
        provider_id: 'g-1',
        provider_token: token,
        os: 'android',
      };
      const signup = await call(t.app, 'POST', 'socialSignUp', { body });
      // A new social account answers 201, whereas the password sign-up above answers 200.
      assert.equal(signup.status, 201, signup.body.meta?.message);
      // The same ID token is sent a second time, so having registered with it must not stop it
      // from signing in.
      const login = await call(t.app, 'POST', 'socialLogin', {
        body: { ...body, fcm_token: '', device_id: 'd' },
      });
      assert.equal(login.status, 200);
      const user = login.body.data?.user as Record<string, unknown>;
      assert.equal(user.is_social, 1);
      assert.equal(user.email_id, 'social@example.com');
      const sessionToken = String(user.token);
      // A social account deletes itself with its provider instead of a password.
      const deleted = await call(t.app, 'POST', 'deleteUser', {
        token: sessionToken,
        body: { user_id: user.id, password: '', provider: 1 },
      });
      assert.equal(deleted.status, 200);
    });

    test('forged, mismatched or unconfigured tokens are refused', async () => {
      // Carries the same `kid` as a genuine token but is signed with the other key, so only
      // checking the signature can expose it.
      const forged = await idToken({ sub: 'g-2', email: 'forged@example.com' }, strangerKey);
      // Correctly signed, but its subject is 'g-3' while the request below claims another id.
      const mismatch = await idToken({ sub: 'g-3', email: 'mismatch@example.com' });
      // The first three rows fail verification and give 401. The last names a provider that this
      // app has no settings for, which is a bad request (422) whatever the token holds.
      const cases: [Record<string, unknown>, number][] = [
        [{ provider: 2, provider_id: 'g-2', provider_token: forged }, 401],
        [{ provider: 2, provider_id: 'someone-else', provider_token: mismatch }, 401],
        [{ provider: 2, provider_id: 'g-2', provider_token: 'not.a.jwt' }, 401],
        [{ provider: 3, provider_id: 'a-1', provider_token: mismatch }, 422],
      ];
      for (const [body, status] of cases) {
        assert.equal(
          (
            await call(t.app, 'POST', 'socialLogin', {
              body: { email_id: 'x@example.com', ...body },
            })
          ).status,
          status,
        );
        // The sign-up endpoint must refuse the same bodies with the same status, or a rejected
        // token could still create an account.
        assert.equal(
          (
            await call(t.app, 'POST', 'socialSignUp', {
              body: { email_id: 'x@example.com', ...body },
            })
          ).status,
          status,
        );
      }
    });

    test('a social sign-up for an address with a password account is refused', async () => {
      // The token is valid and its address is marked as verified, so the refusal can only come
      // from the password account that already exists.
      const token = await idToken({ sub: 'g-4', email: BUYER, email_verified: true });
      const answer = await call(t.app, 'POST', 'socialSignUp', {
        body: { provider: 2, email_id: BUYER, provider_id: 'g-4', provider_token: token },
      });
      assert.equal(answer.status, 422);
      assert.equal(
        answer.body.meta?.message,
        'Existing user is already registered with this email',
      );
    });
  });
}
