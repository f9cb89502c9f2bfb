// npm run bench:lists: main-thread time per page while a product list is scrolled through 50 pages
// of one category, for this app's product list and for a plain FlatList over the same endpoint
// (the floor app's), in Debian's Chromium without throttling; and the longest animation frames.
import path from 'node:path';

import { ensureWebExport, root } from '../web-export.mjs';

import { buildFloorApp } from './floor.mjs';
import { launchChromium, signIn, startBackOffice, withSession } from './harness.mjs';

/**
 * BENCH_PAGES sets how many further pages each list is scrolled through; the first page is not
 * among them.
 */
const PAGES = Number(process.env.BENCH_PAGES ?? 50);
/**
 * The goals are only printed beside the results; missing one leaves the exit code alone.
 */
const GOALS = { ratio: 2, frameMs: 50 };

// Records every animation frame longer than 50 ms (Chromium's long-animation-frame entries).
const FRAME_WATCH = `(() => {
  window.__longFrames = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longFrames.push(entry.duration);
    }).observe({ type: 'long-animation-frame', buffered: false });
  } catch {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longFrames.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  }
})();`;

/**
 * Measures one list in a fresh context. `user` stores a session before the page starts, and `open`
 * leads from the start page to the list when the address alone does not.
 */
async function scrollThrough(browser, url, { user, open }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  if (user) await withSession(context, user);
  await context.addInitScript(FRAME_WATCH);
  const page = await context.newPage();
  let pages = 0;
  // Listening starts before the navigation, so the first product response is counted too; the
  // loops below rely on this count.
  page.on('response', (response) => {
    if (response.url().includes('/api/v2/fetchProducts')) pages += 1;
  });
  await page.goto(url);
  if (open) await open(page);
  await page.locator('[data-testid="product-list"]').first().waitFor({ timeout: 60000 });
  while (pages < 1) await page.waitForTimeout(50);
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  // TaskDuration is a running total in seconds, so only the difference between two readings says
  // anything about the scrolling.
  const taskTime = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  // Forgets the long frames of loading and first drawing, which would otherwise count against the
  // scrolling.
  await page.evaluate(() => {
    window.__longFrames.length = 0;
  });
  // Wheel events go to whatever lies under the pointer, so it must rest over the list first.
  await page.mouse.move(195, 450);
  const before = await taskTime();
  const first = pages;
  // After three minutes the scrolling ends even short of PAGES; the result is then divided by the
  // pages that really came.
  const deadline = Date.now() + 180000;
  while (pages - first < PAGES && Date.now() < deadline) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(500);
  const busy = (await taskTime()) - before;
  const scrolled = pages - first;
  const frames = await page.evaluate(() => window.__longFrames);
  await context.close();
  // Seconds become milliseconds per page: 1.5 s of tasks over 50 pages gives 30 ms.
  return { msPerPage: (busy * 1000) / scrolled, scrolled, frames };
}

ensureWebExport();
const floor = buildFloorApp();
/**
 * Both servers get the same number of seeded products, so the two lists page through equally large
 * catalogues.
 */
const app = await startBackOffice({ webRoot: path.join(root, 'dist'), seedProducts: 12000 });
const floorServer = await startBackOffice({ webRoot: floor.dist, seedProducts: 12000 });
const browser = await launchChromium();
try {
  const user = await signIn(app.base);
  const floorUser = await signIn(floorServer.base);
  // The plain list takes its token and category from the address, so it needs neither a stored
  // session nor an opening click.
  const plain = await scrollThrough(
    browser,
    `${floorServer.base}/?token=${encodeURIComponent(floorUser.token)}&category=1`,
    {},
  );
  const list = await scrollThrough(browser, `${app.base}/`, {
    user,
    open: async (page) => {
      await page.locator('[data-testid="category-cell"]').first().click({ timeout: 60000 });
    },
  });
  // Math.max of nothing is -Infinity, hence the 0 for a run without long frames.
  const longest = (r) => (r.frames.length ? Math.max(...r.frames) : 0);
  for (const [name, r] of [
    ['plain FlatList', plain],
    ['product list', list],
  ]) {
    console.log(
      `${name.padEnd(15)} ${r.msPerPage.toFixed(1)} ms main thread per page over ${r.scrolled} pages; ` +
        `${r.frames.length} frames over 50 ms (longest ${longest(r).toFixed(0)} ms)`,
    );
  }
  const ratio = list.msPerPage / plain.msPerPage;
  console.log(
    `bench:lists: ${ratio.toFixed(2)}× the plain list's main-thread time per page, longest frame ${longest(list).toFixed(0)} ms ` +
      `(goal ≤ ${GOALS.ratio}×, no frame over ${GOALS.frameMs} ms)`,
  );
} finally {
  // Runs after a failed measurement too; each stop waits for its server to exit and then deletes
  // its database folder.
  await browser.close();
  await app.stop();
  await floorServer.stop();
  floor.cleanUp();
}
