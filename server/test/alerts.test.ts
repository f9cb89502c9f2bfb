/*
 * Runs the price alert endpoints once per target, through the app's own call helper, and publishes
 * prices straight into the app's context to make alerts fire. The usual path is a base price, a
 * saved alert, a second price, then a read of the list to see what changed. The tests of one
 * target share an app, a clock, two members and one product, so what one leaves behind reaches the
 * next. For that reason those that save alerts for the first member and read them back empty her
 * list before they end. The last test deletes the second member's account, so it has to stay last.
 */
import assert from 'node:assert/strict';
import type { ServerResponse } from 'node:http';
import { after, before, describe, test } from 'node:test';

import { publishPrice } from '../src/publish.ts';
import { PushHub } from '../src/push.ts';

import { call, freshApp, newMember, PASSWORD, targets, type TestApp } from './helpers.ts';

type Rec = Record<string, unknown>;

/** A stand-in for a browser's event stream that keeps what was written to it. */
function fakeStream(): { res: ServerResponse; events: Rec[] } {
  const events: Rec[] = [];
  const res = {
    write(chunk: string) {
      // An event's payload sits on its "data: " line. A chunk without one, such as a bare comment,
      // is skipped, so the count of events is the count of notices. The slice drops the six
      // characters of the prefix before parsing.
      const data = chunk.split('\n').find((l) => l.startsWith('data: '));
      if (data) events.push(JSON.parse(data.slice(6)) as Rec);
      // On a Node stream, true means the caller may go on writing without waiting for a drain
      // event.
      return true;
    },
    // Handlers are accepted but never called, so a close event never comes from this stream; the
    // test that attaches it detaches it by hand.
    on() {
      return res;
    },
    end() {},
  };
  // The cast hides that just write, on and end exist; calling another response method on this
  // object throws a TypeError.
  return { res: res as unknown as ServerResponse, events };
}

for (const target of targets) {
  describe(`price alerts (${target.name})`, () => {
    // Filled in by the before hook, so these hold values inside tests and hooks but not while the
    // describe body itself runs.
    let t: TestApp;
    let alice: { token: string; id: number };
    let bob: { token: string; id: number };
    const PRODUCT = 2;

    before(async () => {
      t = await freshApp(target);
      alice = await newMember(t.app, 'alice@alerts.example', 'Alice');
      bob = await newMember(t.app, 'bob@alerts.example', 'Bob');
    });
    after(() => t.close());

    // The level is unknown so that tests can send numbers as well as strings. The whole answer is
    // returned, leaving each caller to check the status or take the saved alert from it.
    const add = (token: string, condition: string, level: unknown, productId = PRODUCT) =>
      call(t.app, 'POST', 'add_price_alert', {
        token,
        body: { product_id: productId, condition, level },
      });
    // An answer without data reads as an empty list.
    const list = async (token: string) =>
      ((await call(t.app, 'GET', 'price_alerts', { token })).body.data?.alerts ?? []) as Rec[];
    const clear = async (token: string) => {
      for (const a of await list(token))
        await call(t.app, 'POST', 'delete_price_alert', { token, body: { alert_id: a.id } });
    };

    test('each condition fires at its boundary: equal to the level is not crossed', async () => {
      // [condition, level, price published, fires?]; the price before each case is 1000.
      const cases: [string, string, number, boolean][] = [
        ['above', '1200', 1200, false],
        ['above', '1200', 1200.01, true],
        ['above', '1200.50', 1200.5, false],
        ['below', '900', 900, false],
        ['below', '900', 899.99, true],
        ['below', '900', 1500, false],
        ['change', '10', 1100, false], // exactly 10 % from the price at arming
        ['change', '10', 1100.01, true],
        ['change', '10', 899.99, true], // a fall counts as a change too
        ['change', '10', 950, false],
        ['change', '0.5', 1005.01, true],
      ];
      for (const [condition, level, price, fires] of cases) {
        // Set before the alert is saved, because a change alert measures from the price at arming.
        // With 1000 as the base, a change of 0.5 percent is 5, so 1005.01 is just past it. Without
        // the reset, each case would start from the price the previous one published.
        await publishPrice(t.app.ctx, PRODUCT, 1000);
        const saved = await add(alice.token, condition, level);
        assert.equal(saved.status, 200, `${condition} ${level}: ${saved.body.meta?.message}`);
        await publishPrice(t.app.ctx, PRODUCT, price);
        // The list was cleared after the previous case, so the first entry is the alert just
        // saved.
        const [alert] = await list(alice.token);
        assert.equal(
          alert?.state,
          fires ? 'triggered' : 'armed',
          `${condition} ${level} then ${price}`,
        );
        // The price comes back as text with two decimals, so 1200.01 is compared as '1200.01'.
        if (fires) assert.equal(alert?.triggered_price, price.toFixed(2));
        await clear(alice.token);
      }
    });

    test('an alert fires once, stays quiet while the price hovers, and fires again after re-arming', async () => {
      await publishPrice(t.app.ctx, PRODUCT, 1000);
      const id = (await add(alice.token, 'above', 1100)).body.data?.alert as Rec;
      const times: unknown[] = [];
      // The price goes over the level of 1100, back under it and over it again; the dip alone must
      // not re-arm the alert.
      for (const price of [1150, 1090, 1160]) {
        // Each publish gets its own minute, so a second firing would show up as a different
        // triggered_at.
        t.clock.now += 60_000;
        await publishPrice(t.app.ctx, PRODUCT, price);
        times.push((await list(alice.token))[0]?.triggered_at);
      }
      assert.equal(times[0], times[2], 'not fired a second time without re-arming');
      const rearmed = await call(t.app, 'POST', 'rearm_price_alert', {
        token: alice.token,
        body: { alert_id: id.id },
      });
      assert.equal((rearmed.body.data?.alert as Rec).state, 'armed');
      t.clock.now += 60_000;
      // The price was already 1160, above the level, when the alert was re-armed. The next publish
      // above 1100 fires it without a dip first.
      await publishPrice(t.app.ctx, PRODUCT, 1170);
      const [again] = await list(alice.token);
      assert.equal(again?.state, 'triggered');
      assert.equal(again?.triggered_price, '1170.00');
      assert.notEqual(again?.triggered_at, times[0]);
      await clear(alice.token);
    });

    test('bad input answers 422 with the field named, and a member keeps at most 50', async () => {
      const bad: [unknown, string, unknown][] = [
        [PRODUCT, 'above', '0'],
        [PRODUCT, 'above', '-5'],
        [PRODUCT, 'above', '12.345'],
        [PRODUCT, 'above', 'abc'],
        [PRODUCT, 'above', ''],
        [PRODUCT, 'sideways', '10'],
        ['x', 'above', '10'],
      ];
      for (const [productId, condition, level] of bad) {
        const answer = await call(t.app, 'POST', 'add_price_alert', {
          token: alice.token,
          body: { product_id: productId, condition, level },
        });
        assert.equal(answer.status, 422, `${String(productId)} ${condition} ${String(level)}`);
        assert.match(String(answer.body.meta?.message), /level|condition|product_id/);
      }
      // A well-formed id with no product behind it is a 404, unlike the malformed 'x' above, which
      // is a 422.
      assert.equal((await add(alice.token, 'above', '10', 999999)).status, 404);
      // Levels 2000 to 2049 fill the list exactly. This relies on the list being empty at the
      // start and on none of the refused saves having been stored.
      for (let i = 0; i < 50; i++)
        assert.equal((await add(alice.token, 'above', 2000 + i)).status, 200);
      const over = await add(alice.token, 'above', '3000');
      assert.equal(over.status, 422);
      assert.match(String(over.body.meta?.message), /at most 50/);
      await clear(alice.token);
    });

    test('saves sent at once cannot pass the limit together', async () => {
      // One place left, then a burst: on PostgreSQL two transactions used to count 49 each and both insert.
      for (let round = 0; round < 3; round++) {
        // The previous round ended with 50 alerts, so each round starts again from none.
        await t.app.ctx.db.run('DELETE FROM price_alerts WHERE user_id = ?', [alice.id]);
        // Rows go straight into the table to reach exactly 49, leaving the endpoint to handle just
        // the burst.
        for (let i = 0; i < 49; i++)
          await t.app.ctx.db.run(
            "INSERT INTO price_alerts (user_id, product_id, kind, level, armed, created_at) VALUES (?, ?, 'above', ?, 1, 0)",
            [alice.id, PRODUCT, 100 + i],
          );
        // All twelve requests are started before any is awaited, so they compete for the one free
        // place.
        const burst = await Promise.all(
          Array.from({ length: 12 }, (_, i) => add(alice.token, 'above', String(5000 + i))),
        );
        // One save brings 49 to 50 and the other eleven must be refused. The list is counted as
        // well, so a row stored behind a refusal would also be noticed.
        assert.equal(burst.filter((a) => a.status === 200).length, 1, `round ${round}`);
        assert.equal((await list(alice.token)).length, 50, `round ${round}`);
      }
      await clear(alice.token);
    });

    test('alerts belong to their owner: others cannot see, delete or re-arm them; visitors get 401', async () => {
      const mine = (await add(alice.token, 'below', '500')).body.data?.alert as Rec;
      assert.deepEqual(await list(bob.token), []);
      for (const endpoint of ['delete_price_alert', 'rearm_price_alert']) {
        const answer = await call(t.app, 'POST', endpoint, {
          token: bob.token,
          body: { alert_id: mine.id },
        });
        assert.equal(answer.status, 404, endpoint);
      }
      assert.equal((await call(t.app, 'GET', 'price_alerts')).status, 401);
      // Shows that the other member's delete had no effect, beyond merely being answered with 404.
      assert.equal((await list(alice.token)).length, 1);
      await clear(alice.token);
    });

    test("a fired alert is pushed to its owner's devices only, and leaves with the account", async () => {
      // Signing in ties the device token to the account; the same token later names the stream in
      // attach, which is how a notice for a member finds its stream.
      const signInWith = async (email: string, fcm: string) =>
        call(t.app, 'POST', 'signin', {
          body: { email_id: email, password: PASSWORD, fcm_token: fcm, device_id: fcm, os: 'web' },
        });
      await signInWith('alice@alerts.example', 'web-alice');
      await signInWith('bob@alerts.example', 'web-bob');
      const aliceStream = fakeStream();
      const bobStream = fakeStream();
      t.app.ctx.push.attach('web-alice', [], aliceStream.res);
      t.app.ctx.push.attach('web-bob', [], bobStream.res);

      // Published before the alert exists, so it sets the starting price and adds no event to the
      // count below.
      await publishPrice(t.app.ctx, PRODUCT, 1000);
      await add(alice.token, 'above', '1200');
      await publishPrice(t.app.ctx, PRODUCT, 1234.56);
      assert.equal(aliceStream.events.length, 1);
      const notice = aliceStream.events[0] as { notification: Rec; data: Rec };
      assert.match(String(notice.notification.title), /^Price alert: /);
      assert.match(String(notice.notification.body), /^rose above 1200 \w+ \/ \w+: now 1234\.56$/);
      assert.deepEqual(notice.data, { product_id: String(PRODUCT) });
      assert.equal(bobStream.events.length, 0, 'another member hears nothing');
      // The admin command publishes from its own process: the notice comes through the relay.
      const elsewhere = new PushHub(null, () => undefined, t.app.ctx.db);
      await elsewhere.publishToDevices(['web-alice'], { title: 'Price alert: X', body: 'b' }, {});
      // Real time has to pass here for the relay to deliver; moving the test clock would not
      // replace the wait.
      await new Promise((r) => setTimeout(r, 1300));
      assert.equal(aliceStream.events.length, 2);
      assert.equal(bobStream.events.length, 0);

      // Gives the account an alert to lose, so that the zero counted after deletion means
      // something.
      await add(bob.token, 'below', '900');
      const deleted = await call(t.app, 'POST', 'deleteUser', {
        token: bob.token,
        body: { user_id: bob.id, password: PASSWORD },
      });
      assert.equal(deleted.status, 200, String(deleted.body.meta?.message));
      const left = await t.app.ctx.db.get<{ n: number }>(
        'SELECT COUNT(*) AS n FROM price_alerts WHERE user_id = ?',
        [bob.id],
      );
      // Database drivers may return COUNT as a string or a bigint, hence the conversion before the
      // strict comparison.
      assert.equal(Number(left?.n), 0);
      t.app.ctx.push.detach('web-alice');
      t.app.ctx.push.detach('web-bob');
    });
  });
}
