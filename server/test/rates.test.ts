/*
 * Checks exchange rates at three levels: readRate as a plain function, the HTTP routes on each
 * database in targets, and the admin command run as a child process. Within one database's suite
 * the tests share an app, its data and two tokens made in the before hook. They depend on their
 * order: the first expects 2025-06-02 as the newest day, and the second then stores a rate for
 * 2025-06-03. The admin test stands apart, with its own SQLite file in a temporary directory.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { openDatabase } from '../src/db/index.ts';
import { latestRates, readRate } from '../src/rates.ts';
import { addStaff } from '../src/staff.ts';

import { call, freshApp, signIn, targets, type TestApp } from './helpers.ts';

/**
 * Date.UTC counts months from 0, so 11 is December and this is 2026-12-23 09:00 UTC. Inputs below
 * that carry no date are expected to come back with that day.
 */
const NOW = Date.UTC(2026, 11, 23, 9, 0, 0);

test('a typed rate is read into one stored form, or refused with what is wrong', () => {
  // Each pair is an input and the exact form expected from it. Codes lose outer spaces and become
  // upper case, and needless zeros go at both ends: "0151.200" becomes "151.2". Small values must
  // not turn into exponent notation, as String(1e-10) would.
  const good: [
    Record<string, unknown>,
    { date: string; base: string; quote: string; rate: string },
  ][] = [
    [
      { base: 'usd', quote: ' myr ', rate: '4.4700' },
      { date: '2026-12-23', base: 'USD', quote: 'MYR', rate: '4.47' },
    ],
    [
      { base: 'USD', quote: 'JPY', rate: '0151.200', date: '2026-02-28' },
      { date: '2026-02-28', base: 'USD', quote: 'JPY', rate: '151.2' },
    ],
    [
      { base: 'EUR', quote: 'USD', rate: '0.0000000001' },
      { date: '2026-12-23', base: 'EUR', quote: 'USD', rate: '0.0000000001' },
    ],
    // Tomorrow is allowed: somewhere it already is.
    [
      { base: 'USD', quote: 'INR', rate: '83', date: '2026-12-24' },
      { date: '2026-12-24', base: 'USD', quote: 'INR', rate: '83' },
    ],
  ];
  // The whole result is compared, so an additional key beside rate would fail as well.
  for (const [input, rate] of good)
    assert.deepEqual(readRate(input, NOW), { rate }, JSON.stringify(input));

  // Every pattern is anchored at the start, so a case passes only when the right field is blamed.
  // "4.47e2" would get through Number(), and 30 February would roll over to 2 March in Date.UTC,
  // so neither is a sufficient check in readRate. 2026-12-25 is two days after NOW; with the
  // accepted 2026-12-24 above it pins the limit at one day ahead.
  const bad: [Record<string, unknown>, RegExp][] = [
    [{ base: 'US', quote: 'MYR', rate: '4.47' }, /^base must be a three-letter/],
    [{ base: 'USD', quote: 'MY1', rate: '4.47' }, /^quote must be a three-letter/],
    [{ base: 'USD', quote: 'usd', rate: '1' }, /^base and quote must be different/],
    [{ base: 'USD', quote: 'MYR', rate: '0.000' }, /^rate must be a positive decimal/],
    [{ base: 'USD', quote: 'MYR', rate: '-4.47' }, /^rate must be a positive decimal/],
    [{ base: 'USD', quote: 'MYR', rate: '4,47' }, /^rate must be a positive decimal/],
    [{ base: 'USD', quote: 'MYR', rate: '4.47e2' }, /^rate must be a positive decimal/],
    [{ base: 'USD', quote: 'MYR', rate: '' }, /^rate must be a positive decimal/],
    [
      { base: 'USD', quote: 'MYR', rate: '4.47', date: '2026-02-30' },
      /^date must be a calendar date/,
    ],
    [
      { base: 'USD', quote: 'MYR', rate: '4.47', date: '23/12/2026' },
      /^date must be a calendar date/,
    ],
    [
      { base: 'USD', quote: 'MYR', rate: '4.47', date: '2026-12-25' },
      /^date must not be in the future/,
    ],
  ];
  for (const [input, message] of bad) {
    const read = readRate(input, NOW);
    // This also narrows the result type, which lets the next line read the error text.
    assert.ok('error' in read, JSON.stringify(input));
    assert.match(read.error, message, JSON.stringify(input));
  }
});

for (const target of targets) {
  describe(`exchange rates (${target.name})`, () => {
    let t: TestApp;
    let staffToken: string;
    let buyerToken: string;

    // Sends a request to the console API through inject, without a network port. Any status is
    // returned rather than thrown, so the tests can assert refusals. Without a token there is no
    // authorization header at all, which is the 401 case below.
    const consoleCall = async (
      method: 'GET' | 'POST',
      url: string,
      options: { token?: string; body?: unknown } = {},
    ) => {
      const response = await t.app.inject({
        method,
        url: `/admin/api${url}`,
        headers: options.token ? { authorization: `Bearer ${options.token}` } : {},
        ...(options.body === undefined ? {} : { payload: options.body as Record<string, unknown> }),
      });
      // The cast is not checked at run time; data may be null, hence the optional chaining in the
      // callers.
      return {
        status: response.statusCode,
        body: response.json() as {
          meta: { message: string };
          data: Record<string, unknown> | null;
        },
      };
    };

    before(async () => {
      t = await freshApp(target, { seedHistoryDays: 30 });
      // The account is written straight to the database because the login below needs it to exist.
      await addStaff(t.app.ctx.db, 'rates@palvora.example', 'Desk@2026!', 0);
      const login = await consoleCall('POST', '/login', {
        body: { email: 'rates@palvora.example', password: 'Desk@2026!' },
      });
      // If the login failed, this would hold the text "undefined", and the cause would surface
      // only in later tests.
      staffToken = String(login.body.data?.token);
      buyerToken = await signIn(t.app);
    });
    after(() => t.close());

    test('the seed holds a dollar rate for every day of its price history; anyone reads the newest', async () => {
      const days = await t.app.ctx.db.all<{ d: string }>(
        "SELECT DISTINCT rate_date AS d FROM exchange_rates WHERE base = 'USD' AND quote = 'MYR' ORDER BY rate_date",
      );
      const history = await t.app.ctx.db.get<{ first: number; last: number }>(
        'SELECT MIN(created_at) AS first, MAX(created_at) AS last FROM product_prices',
      );
      // created_at is in seconds while Date takes milliseconds, hence the factor 1000. The first
      // ten characters of the ISO text are the UTC day, in the same form as rate_date.
      const day = (s: number) => new Date(Number(s) * 1000).toISOString().slice(0, 10);
      assert.equal(days[0]?.d, day(Number(history?.first)));
      assert.equal(days.at(-1)?.d, day(Number(history?.last)));

      // The route needs no sign-in: a request with a null token and one from a buyer must get the
      // same answer.
      for (const token of [null, buyerToken]) {
        const answer = await call(t.app, 'GET', 'exchange_rates', { token });
        assert.equal(answer.status, 200);
        const data = answer.body.data as {
          date: string;
          rates: { base: string; quote: string; rate: string; date: string }[];
        };
        assert.equal(data.date, '2025-06-02');
        assert.deepEqual(
          data.rates.map((r) => `${r.base}/${r.quote}`),
          ['USD/CNY', 'USD/EUR', 'USD/INR', 'USD/JPY', 'USD/MYR'],
        );
        for (const r of data.rates) {
          assert.equal(r.date, '2025-06-02');
          // assert.match fails on anything but a string, so this also proves that the rate is not
          // sent as a JSON number.
          assert.match(r.rate, /^\d+\.\d{4}$/, 'exact decimal text');
        }
      }
    });

    test('staff set a rate in the console; it becomes the newest of its pair, with its own day', async () => {
      const set = await consoleCall('POST', '/rates', {
        token: staffToken,
        body: { base: 'usd', quote: 'eur', rate: '0.93500', date: '2025-06-03' },
      });
      assert.equal(set.status, 200, set.body.meta.message);
      // The id is built from day, base and quote, so a second write for the same three meets the
      // same row. The typed "0.93500" is already shortened here, which is why the audit check
      // below expects "0.935" as the old value.
      assert.deepEqual(set.body.data, {
        id: '2025-06-03:USD:EUR',
        date: '2025-06-03',
        base: 'USD',
        quote: 'EUR',
        rate: '0.935',
      });
      // The same day again replaces it, and the audit trail keeps both values.
      await consoleCall('POST', '/rates', {
        token: staffToken,
        body: { base: 'USD', quote: 'EUR', rate: '0.9361', date: '2025-06-03' },
      });
      const latest = (await call(t.app, 'GET', 'exchange_rates')).body.data as {
        date: string;
        rates: { quote: string; rate: string; date: string }[];
      };
      // The top-level date is that of the newest rate in the list, while each pair keeps its own:
      // EUR moves to 3 June and MYR stays at 2 June.
      assert.equal(latest.date, '2025-06-03');
      assert.deepEqual(
        latest.rates.find((r) => r.quote === 'EUR'),
        {
          date: '2025-06-03',
          base: 'USD',
          quote: 'EUR',
          rate: '0.9361',
        },
      );
      assert.equal(latest.rates.find((r) => r.quote === 'MYR')?.date, '2025-06-02');
      const trail = await t.app.ctx.db.all<{ before_json: string; after_json: string }>(
        "SELECT before_json, after_json FROM audit_log WHERE action = 'rate.set' ORDER BY id",
      );
      // The last row by id belongs to the second write. With no row, the "null" fallback parses to
      // null and reading rate from it throws, so a lacking trail cannot pass.
      assert.equal(JSON.parse(trail.at(-1)?.before_json ?? 'null').rate, '0.935');
      assert.equal(JSON.parse(trail.at(-1)?.after_json ?? 'null').rate, '0.9361');

      const listed = await consoleCall('GET', '/rates?q=eur&per_page=2', { token: staffToken });
      assert.equal(listed.status, 200);
      const items = listed.body.data?.items as { id: string; rate: string }[];
      assert.deepEqual(items[0], {
        id: '2025-06-03:USD:EUR',
        date: '2025-06-03',
        base: 'USD',
        quote: 'EUR',
        rate: '0.9361',
      });
      // per_page limits the items, not the total. The 31 are 30 seeded days plus 3 June; the
      // second write for that day replaced a row and added none.
      assert.equal(listed.body.data?.total, 31);
    });

    test('rates are written by staff only, and bad ones are refused with a clear message', async () => {
      const body = { base: 'USD', quote: 'MYR', rate: '9.99' };
      // No token means unknown (401), a buyer's token means known but not allowed (403). Reading
      // the console list is closed to both, just like writing.
      for (const [token, status] of [
        [undefined, 401],
        [buyerToken, 403],
      ] as const) {
        assert.equal((await consoleCall('POST', '/rates', { token, body })).status, status);
        assert.equal((await consoleCall('GET', '/rates', { token })).status, status);
      }
      // Texts are compared whole, patterns only where they match. The JSON number 4.47 is refused
      // even though its value is fine, because rates travel as decimal text.
      for (const [bad, message] of [
        [{ base: 'USD', quote: 'MYR', rate: 4.47 }, 'rate must be sent as text, like "4.4725".'],
        [{ base: 'USD', quote: 'MYR', rate: 'abc' }, /^rate must be a positive decimal/],
        [{ base: 'USD', quote: 'MYR' }, 'rate is required.'],
        [{ base: 'USDX', quote: 'MYR', rate: '1' }, /^base must NOT have more than 3 characters/],
      ] as const) {
        const answer = await consoleCall('POST', '/rates', { token: staffToken, body: bad });
        assert.equal(answer.status, 422, JSON.stringify(bad));
        if (typeof message === 'string') assert.equal(answer.body.meta.message, message);
        else assert.match(answer.body.meta.message, message);
      }
      // Read from the database instead of a response: 9.99 is the rate that the refused callers
      // above tried to set.
      const myr = (await latestRates(t.app.ctx.db)).find((r) => r.quote === 'MYR');
      assert.notEqual(myr?.rate, '9.99', 'nothing refused was stored');
    });
  });
}

test('the admin command sets and lists rates in the database it is given', async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'palvora-rates-'));
  const databaseUrl = path.join(dir, 'admin.sqlite');
  const admin = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'admin.ts');
  // The child gets only these variables, so settings in the shell running the tests cannot point
  // it at another database. The promise rejects on a non-zero exit, with stderr on the error,
  // which the refusal check below relies on.
  const run = (...args: string[]) =>
    promisify(execFile)(process.execPath, [admin, ...args], {
      env: { PATH: process.env.PATH, DATABASE_URL: databaseUrl, SEED_HISTORY_DAYS: '3' },
    });
  try {
    // Taken once and passed with --date, so the expected output still agrees if midnight passes
    // during the run.
    const today = new Date().toISOString().slice(0, 10);
    const set = await run('rate', 'USD', 'EUR', '0.9402', '--date', today);
    // Only the start of the first line is compared, because the previous rate after "was" comes
    // from the seed.
    assert.equal(
      set.stdout.trim().split('\n')[0]?.startsWith(`${today}: 1 USD = 0.9402 EUR (was `),
      true,
      set.stdout,
    );
    await assert.rejects(run('rate', 'USD', 'EUR', '1e3'), (error: { stderr: string }) =>
      /rate must be a positive decimal/.test(error.stderr),
    );
    // Opened from this process after the command has ended, so the rate must really have reached
    // the file.
    const db = await openDatabase(databaseUrl);
    try {
      assert.equal((await latestRates(db)).find((r) => r.quote === 'EUR')?.rate, '0.9402');
    } finally {
      // Closed before the directory is removed, since some systems refuse to delete an open file.
      await db.close();
    }
    assert.match((await run('rates')).stdout, /0\.9402/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
