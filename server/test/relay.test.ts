/*
 * Checks that push messages written to the database by one hub reach browser streams held by
 * another. The app under test serves the streams, while a second PushHub, which shares only the
 * database with it, plays the other process. SQLite runs the basic delivery test alone; PostgreSQL
 * also covers late commits and a lost listening connection.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { openDatabase, type Database } from '../src/db/index.ts';
import { PushHub } from '../src/push.ts';

import { freshApp, targets, type TestApp } from './helpers.ts';
import { openStream, registerBrowser } from './streams.ts';

const note = { title: 'Desk', body: 'Hello' };

for (const target of targets) {
  const postgres = target.url !== null;
  describe(`push relay between processes (${target.name})`, () => {
    let t: TestApp;
    let base: string;
    /** A second connection to the same database, as another process would hold. */
    let other: Database;
    let elsewhere: PushHub;
    before(async () => {
      // On PostgreSQL the poll is made too slow to matter: what arrives came through the wake-up.
      t = await freshApp(target, { relay: { intervalMs: postgres ? 60_000 : 100 } });
      await t.app.listen({ host: '127.0.0.1', port: 0 });
      base = `http://127.0.0.1:${(t.app.server.address() as AddressInfo).port}`;
      if (postgres) {
        // The second connection must use the schema the app was given, or its rows would land
        // where the app does not look.
        const schema = await t.app.ctx.db.get<{ s: string }>('SELECT current_schema() AS s');
        other = await openDatabase(target.url as string, { schema: schema?.s });
      } else {
        // On SQLite this is the app's own handle, so the after hook closes it separately only on
        // PostgreSQL.
        other = t.app.ctx.db;
      }
      elsewhere = new PushHub(null, () => undefined, other);
    });
    after(async () => {
      if (postgres) await other.close();
      await t.close();
    });

    test('a message published by another process reaches this one’s streams, once', async () => {
      const stream = openStream(base, await registerBrowser(base), 'General');
      await stream.ready;
      await elsewhere.publish(['General'], note, { msg_id: '1' });
      await stream.waitFor(1);
      // Leaves time for a second delivery to show up: on SQLite 250 ms covers two polls of 100 ms.
      await new Promise((r) => setTimeout(r, 250));
      assert.deepEqual(
        stream.events.map((e) => e.message.data),
        [{ msg_id: '1' }],
      );
      stream.close();
    });

    if (!postgres) return;

    test('a row that commits after a later one was read is still delivered', async () => {
      const stream = openStream(base, await registerBrowser(base), 'General');
      await stream.ready;
      // The held transaction takes its id first and commits last.
      await other.transaction(async (tx) => {
        // The insert runs in the open transaction while publish goes through the hub's own handle
        // and commits at once. If the late row has id 7, the early one gets a higher id, say 8,
        // and is read first; a reader that remembered only "past 8" would lose 7.
        await tx.run('INSERT INTO push_events (topics, payload, created_at) VALUES (?, ?, 0)', [
          'General',
          JSON.stringify({ messageId: 'late', topic: 'General', notification: note, data: {} }),
        ]);
        await elsewhere.publish(['General'], note, { msg_id: 'early' });
        await stream.waitFor(1);
      });
      // The plain insert announced nothing, and the next poll may be a minute away.
      await other.wake?.('push');
      await stream.waitFor(2);
      assert.deepEqual(
        stream.events.map((e) => e.message.messageId === 'late' || e.message.data),
        [{ msg_id: 'early' }, true],
      );
      stream.close();
    });

    test('the listening connection comes back after the database drops it, and catches up', async () => {
      const stream = openStream(base, await registerBrowser(base), 'General');
      await stream.ready;
      const killed = await other.all(
        `SELECT pg_terminate_backend(pid) FROM pg_stat_activity
         WHERE query LIKE 'LISTEN %' AND query LIKE '%' || current_schema() || '%'`,
      );
      assert.equal(killed.length, 1, 'one listening connection');
      // Published while nobody listens: only the catch-up read after reconnecting can deliver it.
      await elsewhere.publish(['General'], note, { msg_id: 'while-down' });
      await stream.waitFor(1, 5000);
      // Shows that the connection listens again, not just that it read the backlog once.
      await elsewhere.publish(['General'], note, { msg_id: 'after' });
      await stream.waitFor(2);
      assert.deepEqual(
        stream.events.map((e) => e.message.data),
        [{ msg_id: 'while-down' }, { msg_id: 'after' }],
      );
      assert.equal(t.app.ctx.push.relayListening, true);
      stream.close();
    });
  });
}
