// npm run bench:chart: how long the price chart takes to draw a year (365 points) against a week,
// and how many page nodes each leaves, in Debian's Chromium without throttling. Each period is
// drawn several times; the time runs from the graph answer's arrival to the chart's last change.
import path from 'node:path';

import { ensureWebExport, root } from '../web-export.mjs';

import { launchChromium, median, signIn, startBackOffice, withSession } from './harness.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const GOALS = { ratio: 4, yearMs: 40 };

// Notes the time of the last change inside the chart, by the page's own clock (the loader's fade
// and the rest of the screen do not count).
const MUTATION_WATCH = `(() => {
  window.__lastChange = 0;
  const inChart = (node) => {
    const element = node && (node.nodeType === 1 ? node : node.parentElement);
    return Boolean(element && element.closest && element.closest('[data-testid="price-chart"]'));
  };
  // A chart put up in one piece shows as the addition of a node that holds it.
  const holdsChart = (node) =>
    inChart(node) || Boolean(node.querySelector && node.querySelector('[data-testid="price-chart"]'));
  new MutationObserver((records) => {
    if (records.some((r) => inChart(r.target) || [...r.addedNodes].some(holdsChart)))
      window.__lastChange = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
})();`;

async function drawOnce(page, tab) {
  await page.evaluate(() => performance.clearResourceTimings());
  const answer = page.waitForResponse((r) => r.url().includes('/api/v2/product_graph'));
  await page.getByText(tab, { exact: true }).click();
  await answer;
  // Settled once nothing has changed for half a second.
  await page.waitForFunction(() => performance.now() - window.__lastChange > 500, null, {
    polling: 100,
  });
  return page.evaluate(() => {
    const entry = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/api/v2/product_graph'))
      .at(-1);
    const chart = document.querySelector('[data-testid="price-chart"]');
    return {
      ms: window.__lastChange - (entry?.responseEnd ?? NaN),
      nodes: chart ? chart.querySelectorAll('*').length : 0,
    };
  });
}

ensureWebExport();
const app = await startBackOffice({ webRoot: path.join(root, 'dist') });
const browser = await launchChromium();
try {
  const user = await signIn(app.base);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await withSession(context, user);
  await context.addInitScript(MUTATION_WATCH);
  const page = await context.newPage();
  await page.goto(`${app.base}/price-graph/1`);
  await page.locator('[data-testid="price-chart"]').waitFor({ timeout: 60000 });
  const runs = { Weekly: [], Yearly: [] };
  let nodes = {};
  // Warm up once each (the chunk, fonts, first layout), then alternate.
  await drawOnce(page, 'Yearly');
  await drawOnce(page, 'Weekly');
  for (let i = 0; i < ROUNDS; i++) {
    for (const tab of ['Yearly', 'Weekly']) {
      const r = await drawOnce(page, tab);
      runs[tab].push(r.ms);
      nodes = { ...nodes, [tab]: r.nodes };
    }
  }
  await context.close();
  const week = median(runs.Weekly);
  const year = median(runs.Yearly);
  console.log(`week chart: ${week.toFixed(1)} ms, ${nodes.Weekly} nodes (median of ${ROUNDS})`);
  console.log(`year chart: ${year.toFixed(1)} ms, ${nodes.Yearly} nodes (median of ${ROUNDS})`);
  console.log(
    `bench:chart: year ${year.toFixed(1)} ms, ${(year / week).toFixed(2)}× the week chart ` +
      `(goal ≤ ${GOALS.ratio}×, under ${GOALS.yearMs} ms)`,
  );
} finally {
  await browser.close();
  await app.stop();
}
