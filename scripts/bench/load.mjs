// npm run bench:load: cold loads of the floor app and of this app, five each, in Debian's Chromium
// under the mobile profile (CPU 4× slower, 9 Mbit/s, 60 ms), each in a fresh browser context (empty
// cache). Medians of first contentful paint, of Home with its categories drawn (this app signed in;
// the floor app's categories) and of the bytes transferred, with ratios; then a returning
// visitor's reload of this app, whose bytes tell what the cache headers save.
import path from 'node:path';

import { ensureWebExport, root } from '../web-export.mjs';

import { buildFloorApp } from './floor.mjs';
import {
  applyMobileProfile,
  countBytes,
  launchChromium,
  markWhenShown,
  median,
  networkQuiet,
  signIn,
  startBackOffice,
  withSession,
} from './harness.mjs';

/**
 * An even BENCH_RUNS works as well: the median is then the mean of the two middle runs.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const GOALS = { fcp: 1.3, home: 1.5, reloadKb: 50 };

/**
 * Does one cold load and returns with its context still open, since a reload needs that context's
 * cache; the caller has to close it.
 */
async function load(browser, base, { user, testId }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  if (user) await withSession(context, user);
  await context.addInitScript(markWhenShown(testId));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Throttling and counting are set up before the navigation, so the very first request is slowed
  // and counted. The profile also enables the Network events the counter listens to.
  await applyMobileProfile(cdp);
  const counter = countBytes(cdp);
  await page.goto(`${base}/`, { waitUntil: 'commit' });
  // Polling only finds out that the mark exists. The page noted the time itself, so up to 250 ms
  // of polling delay never enters the result.
  await page.waitForFunction(() => window.__benchMarks?.shown !== undefined, null, {
    timeout: 120000,
    polling: 250,
  });
  // Requests may go on after the mark, so the bytes are read only once the network is quiet or the
  // wait times out.
  await networkQuiet(counter);
  const marks = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    shown: window.__benchMarks.shown,
  }));
  // `bytes` is a copied number: resetting the live counter for a reload leaves the cold figure as
  // it was.
  return { context, page, cdp, counter, ...marks, bytes: counter.bytes };
}

/**
 * Reloads a page that `load` left open and returns the bytes of that reload alone.
 */
async function reload(run) {
  run.counter.bytes = 0;
  // Clears the old document's mark so that it cannot satisfy the wait below; the init script sets
  // a new one after the reload.
  await run.page.evaluate(() => {
    window.__benchMarks = {};
  });
  await run.page.reload({ waitUntil: 'commit' });
  await run.page.waitForFunction(() => window.__benchMarks?.shown !== undefined, null, {
    timeout: 120000,
    polling: 250,
  });
  await networkQuiet(run.counter);
  return run.counter.bytes;
}

const s = (ms) => `${(ms / 1000).toFixed(2)} s`;
/**
 * A kB here is 1000 bytes, so 51200 bytes print as 51.2 kB.
 */
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

ensureWebExport();
const floor = buildFloorApp();
const app = await startBackOffice({ webRoot: path.join(root, 'dist') });
const floorServer = await startBackOffice({ webRoot: floor.dist });
const browser = await launchChromium();
try {
  const user = await signIn(app.base);
  const results = { app: [], floor: [] };
  let warm = null;
  for (let i = 0; i < RUNS; i++) {
    // The two apps take turns within each run, so a slow spell of the machine tends to touch both.
    const f = await load(browser, floorServer.base, { testId: 'category-name' });
    results.floor.push(f);
    await f.context.close();
    const a = await load(browser, app.base, { user, testId: 'category-cell' });
    results.app.push(a);
    // Only the last run is reloaded, and before its context closes, as closing discards the cache.
    if (i === RUNS - 1) warm = await reload(a);
    await a.context.close();
    console.log(
      `run ${i + 1}: floor FCP ${s(f.fcp)}, categories ${s(f.shown)}, ${kB(f.bytes)}; ` +
        `app FCP ${s(a.fcp)}, Home with categories ${s(a.shown)}, ${kB(a.bytes)}`,
    );
  }
  const m = (who, key) => median(results[who].map((r) => r[key]));
  const fcpRatio = m('app', 'fcp') / m('floor', 'fcp');
  // Home is held against the floor's first paint, not its categories: 3.0 s against 2.0 s gives
  // 1.50. The ratio to the categories is printed separately.
  const homeRatio = m('app', 'shown') / m('floor', 'fcp');
  console.log(
    `floor: FCP ${s(m('floor', 'fcp'))}, categories ${s(m('floor', 'shown'))}, ${kB(m('floor', 'bytes'))} per cold load`,
  );
  console.log(
    `app:   FCP ${s(m('app', 'fcp'))}, Home with categories ${s(m('app', 'shown'))}, ${kB(m('app', 'bytes'))} per cold load`,
  );
  console.log(
    `ratios: FCP ${fcpRatio.toFixed(2)} (goal ≤ ${GOALS.fcp}); Home with categories / floor's first content ${homeRatio.toFixed(2)} (goal ≤ ${GOALS.home}); ` +
      `Home with categories / floor's categories ${(m('app', 'shown') / m('floor', 'shown')).toFixed(2)}; ` +
      `bytes ${(m('app', 'bytes') / m('floor', 'bytes')).toFixed(2)}`,
  );
  console.log(
    `bench:load: FCP ${fcpRatio.toFixed(2)}×, Home ${homeRatio.toFixed(2)}×, warm reload ${kB(warm)} ` +
      `(goal FCP ≤ ${GOALS.fcp}×, Home ≤ ${GOALS.home}× the floor's first content, reload < ${GOALS.reloadKb} kB)`,
  );
} finally {
  // Also reached when a load times out, so no browser, server or temporary database stays behind.
  await browser.close();
  await app.stop();
  await floorServer.stop();
  floor.cleanUp();
}
