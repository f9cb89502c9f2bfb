/*
 * Tests push streams and slow HTTP clients against a running app, once for each entry in
 * `targets`. Each suite starts one app on a free loopback port, and its tests share that app's
 * hub, clock and registration counters, so what one test leaves behind can reach the next. Most
 * tests register a token, open a stream with it, publish through `t.app.ctx.push` and compare the
 * titles that arrive. The race tests attach an in-memory response directly, which lets them order
 * the database read and the live delivery exactly. The clock only moves forward, so a test that
 * advances it ages whatever earlier tests stored.
 */
import assert from 'node:assert/strict';
import http, { type ServerResponse } from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { Writable } from 'node:stream';
import { after, before, describe, test } from 'node:test';

import { settingsFromEnv } from '../src/config.ts';
import type { Database } from '../src/db/index.ts';
import { GENERAL_TOPIC, PushHub } from '../src/push.ts';

import { freshApp, targets, type TestApp } from './helpers.ts';

type Rec = Record<string, unknown>;

/**
 * Starts from the defaults of an empty environment, so the result is a full set of limits in which
 * only this one differs and the machine's own variables play no part.
 */
const registerLimit = (pushRegister: number) => ({
  ...settingsFromEnv({}).rateLimits,
  pushRegister,
});

/**
 * Port 0 lets the system pick a free port, which can be read back only once `listen` has finished;
 * before that `address()` gives null and the cast would be wrong.
 */
async function listening(t: TestApp): Promise<number> {
  await t.app.listen({ host: '127.0.0.1', port: 0 });
  return (t.app.server.address() as AddressInfo).port;
}

/** Sends `head` at once and then `trickle` one byte every 50 ms; resolves with what came back. */
function slowClient(port: number, head: string, trickle: string) {
  // Settles only when the socket closes. Once `trickle` has been sent the timer keeps running
  // without writing, so it is the server that has to end the connection.
  return new Promise<{ answer: string; ms: number }>((resolve) => {
    const started = Date.now();
    let answer = '';
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.write(head);
      let i = 0;
      const timer = setInterval(() => {
        if (i < trickle.length && !socket.destroyed) socket.write(trickle[i++] ?? '');
      }, 50);
      socket.on('close', () => {
        clearInterval(timer);
        resolve({ answer, ms: Date.now() - started });
      });
    });
    // Latin-1 maps each byte to one character, so a chunk boundary can't split one.
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    // The server may hang up while bytes are still being written. Without a listener that error
    // would be thrown; the close event that follows settles the promise.
    socket.on('error', () => undefined);
  });
}

/**
 * A refused registration gives an empty token rather than throwing, so callers can compare
 * statuses. `remote` is sent as a forwarded address and changes the caller only where the app
 * trusts its proxy.
 */
async function register(port: number, remote?: string): Promise<{ status: number; token: string }> {
  const response = await fetch(`http://127.0.0.1:${port}/push/register`, {
    method: 'POST',
    headers: remote ? { 'x-forwarded-for': remote } : {},
  });
  const body = (await response.json()) as { data?: { token?: string } };
  return { status: response.status, token: body.data?.token ?? '' };
}

/** An event stream whose events are collected as they come (`id` and the parsed data). */
function openStream(port: number, query: string, headers: Record<string, string> = {}) {
  const events: { id: string; data: Rec }[] = [];
  let response: http.IncomingMessage | undefined;
  // Resolves as soon as the response headers are in, whatever the status, so a test can also read
  // a 404 from it. It doesn't mean that an event has arrived.
  const opened = new Promise<http.IncomingMessage>((resolve) => {
    const request = http.get(
      `http://127.0.0.1:${port}/push/stream?${query}`,
      { headers },
      (res) => {
        response = res;
        let buffer = '';
        res.on('data', (chunk: Buffer) => {
          buffer += chunk.toString('utf8');
          // A chunk may hold several events or end inside one. With 'data: {}\n\nid: b' one event
          // is taken and 'id: b' stays in the buffer until the rest of it comes.
          for (let end = buffer.indexOf('\n\n'); end >= 0; end = buffer.indexOf('\n\n')) {
            const lines = buffer.slice(0, end).split('\n');
            buffer = buffer.slice(end + 2);
            const data = lines.find((l) => l.startsWith('data: '));
            const id = lines.find((l) => l.startsWith('id: '));
            // Blocks without a data line, such as comments, are dropped, so `events.length` counts
            // messages only. The slices cut off the 4 characters of 'id: ' and the 6 of 'data: '.
            if (data) events.push({ id: id?.slice(4) ?? '', data: JSON.parse(data.slice(6)) });
          }
        });
        resolve(res);
      },
    );
    request.on('error', () => undefined);
  });
  // Does nothing before the response exists, which is why the tests await `opened` before they
  // close a stream.
  return { events, opened, close: () => response?.destroy() };
}

/** A stand-in for a stream's response that keeps what is written to it. */
function sinkStream() {
  const written: string[] = [];
  const sink = new Writable({
    // Calls `done` at once, so this stream takes whatever it is given and never builds up a
    // backlog.
    write(chunk: Buffer, _encoding, done) {
      written.push(chunk.toString('utf8'));
      done();
    },
  });
  // Only the Writable part of a response is there; a call to `writeHead`, for instance, would
  // fail.
  return {
    res: sink as unknown as ServerResponse,
    // Joins the chunks before splitting them into lines, so an event written in pieces is still
    // parsed whole. What was written stays readable after the stream is destroyed.
    titles: () =>
      written
        .join('')
        .split('\n')
        .filter((line) => line.startsWith('data: '))
        .map((line) => (JSON.parse(line.slice(6)).notification as Rec).title),
  };
}

/**
 * Checks first and sleeps 10 ms between tries, so a condition that already holds costs no wait. It
 * throws at the deadline, which fails the test at the step that hung.
 */
const until = async (check: () => boolean, ms = 3000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 10));
  }
};

for (const target of targets) {
  describe(`slow and stalled clients (${target.name})`, () => {
    let t: TestApp;
    let port: number;
    before(async () => {
      // The timeouts are short so that a cut-off shows within the 1500 ms the first test allows.
      t = await freshApp(target, {
        settings: {
          timeouts: { requestMs: 600, headersMs: 300, keepAliveMs: 300 },
          rateLimits: registerLimit(30),
        },
      });
      port = await listening(t);
    });
    after(() => t.close());

    test('headers or a body that trickle in are cut off; a prompt request on the same server is answered', async () => {
      // Unless cut off, either request would take over 5 s to arrive.
      const body = `${JSON.stringify({ email_id: 'slow@example.com' })}${' '.repeat(80)}`;
      // Each case is a name, the part sent at once and the part that trickles. The header part is
      // 18 characters repeated 9 times, 162 bytes or about 8.1 s at 50 ms each, and it never
      // contains the blank line that would end the headers. The body is 31 characters of JSON and
      // 80 spaces, 111 bytes or about 5.5 s.
      const cases: [string, string, string][] = [
        [
          'slow headers',
          'POST /api/v2/forgotPassword HTTP/1.1\r\n',
          'Host: a\r\nX-Slow: 1'.repeat(9),
        ],
        [
          'slow body',
          `POST /api/v2/forgotPassword HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`,
          body,
        ],
      ];
      const answers = await Promise.all(
        cases.map(([, head, trickle]) => slowClient(port, head, trickle)),
      );
      for (const [i, [name]] of cases.entries()) {
        const { answer, ms } = answers[i] as { answer: string; ms: number };
        // The bound lies above both configured limits, 300 and 600 ms, and well below the time
        // either request needs to arrive in full.
        assert.ok(ms < 1500, `${name}: held for ${ms} ms`);
        assert.match(answer, /^HTTP\/1\.1 408/, `${name}: ${answer.slice(0, 40)}`);
      }
      const prompt = await fetch(`http://127.0.0.1:${port}/api/v2/fetchcountry`);
      assert.equal(prompt.status, 200);
    });

    test('a stream that is not read is closed once its backlog passes the limit; reading streams keep theirs', async () => {
      const { token } = await register(port);
      const { token: readerToken } = await register(port);
      const stalled = openStream(port, `token=${token}&topics=${GENERAL_TOPIC}`);
      const reader = openStream(port, `token=${readerToken}&topics=${GENERAL_TOPIC}`);
      // Pausing stops this client from taking data off its socket. The buffers between the two
      // ends fill up first, and after that the server's writes pile up in its own memory.
      (await stalled.opened).pause();
      await reader.opened;
      // The loop below runs while the count is 2, so both streams have to be counted before it
      // starts.
      await until(() => t.app.ctx.push.streamCount === 2);
      // At 32 KiB a message, the cap of 1000 messages allows about 31 MiB before the loop gives up
      // and the assertion after it fails.
      const body = 'x'.repeat(32 * 1024);
      let published = 0;
      // Loopback sockets buffer a few MB in the kernel before the stream's own backlog grows.
      while (t.app.ctx.push.streamCount === 2 && published < 1000) {
        await t.app.ctx.push.publish([GENERAL_TOPIC], { title: 'Big', body }, {});
        published++;
        // Gives the sockets a turn between messages. The reading client lives in this same process
        // and could otherwise fall behind just like the stalled one.
        await new Promise((resolve) => setImmediate(resolve));
      }
      assert.equal(t.app.ctx.push.streamCount, 1, `still open after ${published} messages`);
      // The reader must hold every message published, including the one at which the other stream
      // was closed.
      await until(() => reader.events.length === published);
      reader.close();
      stalled.close();
    });

    test('forwarded addresses count only as far as TRUST_PROXY believes them', async () => {
      // Off by default: a made-up forwarded address is no new caller.
      const spoofed = [];
      // Other tests of this suite register from the same loopback address, so refusals may begin
      // before the 31st call. Only the last is checked: with a limit of 30 it is refused whatever
      // came before.
      for (let i = 0; i < 31; i++) spoofed.push((await register(port, `192.0.2.${i}`)).status);
      assert.equal(spoofed.at(-1), 422);
      // One hop: the proxy's own record of its caller counts, whatever the caller wrote before it.
      const proxied = await freshApp(target, {
        env: { TRUST_PROXY: '1', RATE_LIMIT_PUSH_REGISTER: '30' },
      });
      // `after` closes only `t`, so this second app has to be closed here even when an assertion
      // fails.
      try {
        const proxiedPort = await listening(proxied);
        const statuses = [];
        for (let i = 0; i < 31; i++)
          statuses.push((await register(proxiedPort, `10.9.9.${i}, 198.51.100.7`)).status);
        assert.equal(statuses.at(-1), 422);
        // A different rightmost entry is a new caller with a count of its own.
        assert.equal((await register(proxiedPort, '198.51.100.8')).status, 200);
      } finally {
        await proxied.close();
      }
    });
  });

  describe(`stream reconnection and push tokens (${target.name})`, () => {
    let t: TestApp;
    let port: number;
    before(async () => {
      // With the proxy trusted, a test can pass an address to `register` and get a separate count
      // for it.
      t = await freshApp(target, { settings: { trustProxy: true, rateLimits: registerLimit(30) } });
      port = await listening(t);
    });
    after(() => t.close());

    test('a browser reconnecting with its last event id gets what it missed, in order, then live messages, once each', async () => {
      const { token } = await register(port);
      const push = t.app.ctx.push;
      const first = openStream(port, `token=${token}&topics=Surfactants,${GENERAL_TOPIC}`);
      await first.opened;
      await push.publish(['Surfactants'], { title: 'Seen', body: '1' }, { product_id: '1' });
      await until(() => first.events.length === 1);
      first.close();
      // The server learns of the closed connection a little later. Publishing before it does could
      // still send 'Missed A' to the old stream.
      await until(() => push.streamCount === 0);
      await push.publish(['Surfactants'], { title: 'Missed A', body: '2' }, {});
      await push.publish(['Glycerine'], { title: 'Not a topic of it', body: '3' }, {});
      await push.publish([GENERAL_TOPIC], { title: 'Missed B', body: '4' }, {});
      await push.publishToDevices([token], { title: 'Its own alert', body: '' }, {});
      await push.publishToDevices(['web-someone-else'], { title: 'Not its alert', body: '' }, {});
      const lastId = first.events[0]?.id ?? '';
      // The event id is the message's own id, so the last id a browser saw names the message after
      // which its replay starts.
      assert.equal(lastId, first.events[0]?.data.messageId);
      const topics = `token=${token}&topics=Surfactants,${GENERAL_TOPIC}`;
      const again = openStream(port, topics, { 'last-event-id': lastId });
      await again.opened;
      // Waits for the three replayed messages before publishing 'Live', so the expected order
      // doesn't hang on timing.
      await until(() => again.events.length === 3);
      await push.publish(['Surfactants'], { title: 'Live', body: '5' }, {});
      await until(() => again.events.length === 4);
      const titles = (s: { events: { data: Rec }[] }) =>
        s.events.map((e) => (e.data.notification as Rec).title);
      assert.deepEqual(titles(again), ['Missed A', 'Missed B', 'Its own alert', 'Live']);
      again.close();
      await until(() => push.streamCount === 0);
      // A page that opens a new stream passes the id in the query instead.
      const page = openStream(port, `${topics}&last_event_id=${again.events[0]?.id}`);
      await page.opened;
      // `again.events[0]` is 'Missed A', so the replay starts behind it: 'Missed B', the device
      // alert and 'Live' are due.
      await until(() => page.events.length === 3);
      assert.deepEqual(titles(page), ['Missed B', 'Its own alert', 'Live']);
      page.close();
      await until(() => push.streamCount === 0);
      // An unknown id or one of another form replays nothing; past the replay window nothing old
      // comes back.
      for (const id of ['f3b1c2d4-0000-4000-8000-000000000000', '1', lastId]) {
        // The known id has to come last, as the clock can't go back. Six minutes on, the 'After'
        // messages of the two earlier rounds are also too old to return.
        if (id === lastId) t.clock.now += 6 * 60_000;
        const late = openStream(port, topics, { 'last-event-id': id });
        await late.opened;
        await until(() => push.streamCount === 1);
        await push.publish(['Surfactants'], { title: 'After', body: '6' }, {});
        await until(() => late.events.length >= 1);
        // Nothing signals that no more events will come, so a short wait gives an unwanted replay
        // time to show up.
        await new Promise((r) => setTimeout(r, 50));
        assert.deepEqual(titles(late), ['After']);
        late.close();
        await until(() => push.streamCount === 0);
      }
    });

    test('a message published while the missed ones are being read comes once, after them', async () => {
      const push = t.app.ctx.push;
      const seen = await push.publish(['Surfactants'], { title: 'Seen', body: '' }, {});
      await push.publish(['Surfactants'], { title: 'Missed', body: '' }, {});
      const sink = sinkStream();
      // Not awaited: the publish on the next line starts while the replay is still being read.
      const attaching = push.attach('race', ['Surfactants'], sink.res, seen.messageId);
      const racing = push.publish(['Surfactants'], { title: 'Racing', body: '' }, {});
      await Promise.all([attaching, racing]);
      assert.deepEqual(sink.titles(), ['Missed', 'Racing']);
      sink.res.destroy();
    });

    test('a message the replay carried is not sent again when its live delivery comes after the replay', async () => {
      // Two hubs on one database, as two processes would be; the test decides when wake-ups land.
      let wakeRelay = () => undefined as void;
      // `woken` is called when a publish reaches its wake-up, and `release` then holds that
      // publish back. At first neither has any effect, so the early publishes run straight
      // through.
      let woken = () => undefined as void;
      let release = Promise.resolve();
      // Everything but `subscribe` and `wake` is the real database, so both hubs write to and read
      // from the same table.
      const db: Database = {
        ...t.app.ctx.db,
        subscribe: async (_topic, onWake) => {
          wakeRelay = onWake;
          return { connected: true, close: async () => undefined };
        },
        wake: async () => {
          woken();
          await release;
        },
      };
      const here = new PushHub(null, () => undefined, db);
      const elsewhere = new PushHub(null, () => undefined, db);
      // The long interval keeps a timed read out of this test; the relay reads when `wakeRelay` is
      // called.
      await here.startRelay({ intervalMs: 60_000 });
      try {
        // Written by the other process; this one's relay reads the rows only after the replay did.
        const seen = await elsewhere.publish(['Surfactants'], { title: 'Seen', body: '' }, {});
        await elsewhere.publish(['Surfactants'], { title: 'Missed', body: '' }, {});
        const first = sinkStream();
        await here.attach('first', ['Surfactants'], first.res, seen.messageId);
        // Only now does the relay read the rows of 'Seen' and 'Missed'. The stream already got
        // 'Missed' from its replay, so sending it again would break the comparison below.
        wakeRelay();
        const live = await elsewhere.publish(['Surfactants'], { title: 'Live', body: '' }, {});
        wakeRelay();
        await until(() => first.titles().includes('Live'));
        assert.deepEqual(first.titles(), ['Missed', 'Live']);

        // Published here: the row is in the table, the live delivery waits for the wake-up to be sent.
        let committed = () => undefined as void;
        const inserted = new Promise<void>((resolve) => (committed = resolve));
        let open = () => undefined as void;
        // The gate and the `woken` hook must be in place before `here.publish` is called, or it
        // would pass the wake-up unheld.
        release = new Promise<void>((resolve) => (open = resolve));
        woken = committed;
        const racing = here.publish(['Surfactants'], { title: 'Racing', body: '' }, {});
        // At this point 'Racing' is in the table but not yet delivered live, so the replay of the
        // second stream finds it there.
        await inserted;
        const second = sinkStream();
        await here.attach('second', ['Surfactants'], second.res, live.messageId);
        // Lets the held publish go on to its live delivery. Awaiting it before the check means
        // that a second 'Racing' would have been written by then.
        open();
        await racing;
        assert.deepEqual(second.titles(), ['Racing']);
      } finally {
        here.closeAll();
        await here.stopRelay();
      }
    });

    test('events are kept a day, so a browser that heard nothing newer still gets its replay, and are deleted after it', async () => {
      const push = t.app.ctx.push;
      // A topic of its own: a row another hub of an earlier test wrote reaches this hub's relay
      // whenever its next wake-up comes, and would then be delivered live to these streams.
      const TOPIC = 'Fatty Alcohols';
      // Looks in the table itself, since an event too old to be replayed may still be stored.
      const stored = async (messageId: string) =>
        (await t.app.ctx.db.get('SELECT id FROM push_events WHERE message_id = ?', [messageId])) !==
        undefined;
      // Attaches a new stream as a returning browser would and gives the titles it was sent.
      // `attach` is awaited first, so the replay is complete when the stream is destroyed.
      const replayAfter = async (lastHeard: string) => {
        const sink = sinkStream();
        await push.attach(`back-after-${lastHeard}`, [TOPIC], sink.res, lastHeard);
        sink.res.destroy();
        return sink.titles();
      };
      // Well over an hour since any earlier clean-up, so the next publish makes one.
      t.clock.now += 2 * 3600_000;
      const heard = await push.publish([TOPIC], { title: 'Heard', body: '' }, {});
      // 'Heard' is 23 hours old when 'Missed' is published, an hour short of being deleted.
      t.clock.now += 23 * 3600_000;
      const missed = await push.publish([TOPIC], { title: 'Missed', body: '' }, {});
      // Long past its replay window, the event it heard last still says where its replay starts.
      assert.equal(await stored(heard.messageId), true);
      assert.deepEqual(await replayAfter(heard.messageId), ['Missed']);

      // Now 'Heard' is 25 hours old and 'Missed' 2 hours, so the clean-up made by publishing
      // 'Later' removes the first and keeps the second.
      t.clock.now += 2 * 3600_000;
      await push.publish([TOPIC], { title: 'Later', body: '' }, {});
      assert.equal(await stored(heard.messageId), false);
      assert.equal(await stored(missed.messageId), true);
      assert.deepEqual(await replayAfter(missed.messageId), ['Later']);
    });

    test('registration is limited per address; tokens idle for 30 days are removed, used ones stay', async () => {
      const statuses: number[] = [];
      for (let i = 0; i < 31; i++) statuses.push((await register(port, '192.0.2.44')).status);
      // The 30th call passes and the 31st is refused, so the limit takes effect exactly after 30.
      assert.deepEqual(statuses.slice(-2), [200, 422]);
      assert.equal((await register(port, '192.0.2.45')).status, 200);

      const idle = (await register(port, '192.0.2.46')).token;
      const used = (await register(port, '192.0.2.46')).token;
      // Both tokens start on day 0 and only `used` opens a stream, on day 20. On day 35 `idle` has
      // been unused for 35 days, over the limit of 30, and `used` for 15.
      t.clock.now += 20 * 86400_000;
      const stream = openStream(port, `token=${used}&topics=${GENERAL_TOPIC}`);
      await stream.opened;
      stream.close();
      t.clock.now += 15 * 86400_000;
      await register(port, '192.0.2.47');
      const statusOf = async (token: string) => {
        const s = openStream(port, `token=${token}&topics=${GENERAL_TOPIC}`);
        const res = await s.opened;
        s.close();
        return res.statusCode;
      };
      assert.equal(await statusOf(idle), 404);
      assert.equal(await statusOf(used), 200);
    });
  });
}
