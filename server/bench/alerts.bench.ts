/*
 * Times price alerts in two ways on an app built for the run: fireAlerts alone, as the median of
 * five runs, then one whole publishPrice. Both work on the same armed set, which armAlerts builds
 * and the loop restores between runs. The app is closed before its directory is removed, and the
 * figures are printed last.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { fireAlerts, toCents } from '../src/alerts.ts';
import { buildApp } from '../src/app.ts';
import { publishPrice } from '../src/publish.ts';

// How long one published price takes to evaluate the armed alerts of its product.
const ALERTS = Number(process.env.BENCH_ALERTS ?? 10_000);
const dir = mkdtempSync(path.join(os.tmpdir(), 'palvora-bench-alerts-'));
const databaseUrl = process.env.BENCH_DATABASE_URL ?? path.join(dir, 'bench.sqlite');
const app = await buildApp({
  env: {},
  seedHistoryDays: 7,
  settings: { databaseUrl, webRoot: dir },
});
const { db } = app.ctx;
const PRODUCT = 1;

/**
 * Empties price_alerts before filling it, also in the database that BENCH_DATABASE_URL names when
 * that is set.
 */
async function armAlerts(): Promise<void> {
  await db.run('DELETE FROM price_alerts');
  const user = await db.get<{ id: number }>('SELECT id FROM users ORDER BY id LIMIT 1');
  await db.transaction(async (tx) => {
    for (let i = 0; i < ALERTS; i++) {
      // Half rise-above levels, half fall-below levels, spread around the price.
      const above = i % 2 === 0;
      // Levels climb by 10 cents: i = 0 is above 100000, i = 1 is below 100010, and with 10,000
      // alerts the last is below 199990.
      await tx.run(
        `INSERT INTO price_alerts (user_id, product_id, kind, level, base_cents, armed, created_at)
         VALUES (?, ?, ?, ?, ?, 1, 0)`,
        [Number(user?.id), PRODUCT, above ? 'above' : 'below', 100_000 + i * 10, 100_000],
      );
    }
  });
}

await armAlerts();
const runs: number[] = [];
for (let run = 0; run < 5; run++) {
  const started = performance.now();
  // A price above a quarter of the rise-above levels: a quarter of those fire.
  await db.transaction((tx) => fireAlerts(tx, PRODUCT, toCents(1000 + ALERTS / 40), 0));
  runs.push(performance.now() - started);
  // Runs after the clock is read, so the next run meets the full armed set and the reset is not
  // timed.
  await db.run('UPDATE price_alerts SET armed = 1, triggered_at = NULL, triggered_cents = NULL');
}
// A plain sort would order the numbers as text. Of five sorted runs, index floor(5 / 2) = 2 is the
// median.
runs.sort((a, b) => a - b);
const evaluate = runs[Math.floor(runs.length / 2)] ?? 0;

await armAlerts();
const started = performance.now();
const { alertsFired } = await publishPrice(app.ctx, PRODUCT, 1000 + ALERTS / 40);
const publish = performance.now() - started;

await app.close();
rmSync(dir, { recursive: true, force: true });
console.log(`whole publish with ${alertsFired} alerts firing: ${publish.toFixed(1)} ms`);
console.log(
  `alert evaluation (${ALERTS} armed on one product): ${evaluate.toFixed(1)} ms (goal < 1000 ms)`,
);
