/*
 * Walks through Home, a product list and a price graph online, then cuts the connection and
 * expects the same data back with a stamp telling its age. Each screen has to be visited online
 * first, since only data that was loaded once can be shown later. keepAppShell supplies the app's
 * own files while the back office stays unreachable, so the prices seen offline come from what the
 * app itself kept. Reconnecting must then clear the stamp on all three screens.
 */
import { expect, test, type Page } from '@playwright/test';

import { frontmost } from './support/frontmost';
import { seedSession, signInThroughApi } from './support/session';

const BUYER = 'buyer@palvora.example';
const OFFLINE = 'Internet connection not available.';
/**
 * Matches for example "Prices as of 3 Mar 2026, 09:05 (Malaysia Time)": the day may have one
 * digit, hour and minute need two.
 */
const STAMP = /^Prices as of \d{1,2} [A-Z][a-z]{2} \d{4}, \d\d:\d\d \(Malaysia Time\)$/;

/**
 * Keeps every file of the app shell the page loads while online and serves it again while the
 * browser is offline, as an installed web app's cache would; the back office's answers are never
 * served from here.
 */
async function keepAppShell(page: Page): Promise<void> {
  // Keyed by the full address, query included; a later successful load replaces the earlier copy.
  const shell = new Map<
    string,
    { status: number; headers: Record<string, string>; body: Buffer }
  >();
  // API and push requests do not match, so they go straight to the network and fail for real while
  // offline.
  await page.route(
    (url) => !url.pathname.startsWith('/api/') && !url.pathname.startsWith('/push/'),
    async (route) => {
      const url = route.request().url();
      try {
        const response = await route.fetch();
        const body = await response.body();
        shell.set(url, { status: response.status(), headers: response.headers(), body });
        await route.fulfill({ response, body });
      } catch {
        // Reached when the fetch or the reply fails. A file never loaded before is aborted with
        // the browser's own offline error, so the page sees an ordinary lost connection.
        const kept = shell.get(url);
        if (kept) await route.fulfill(kept);
        else await route.abort('internetdisconnected');
      }
    },
  );
}

const stamp = (page: Page) => frontmost(page, 'freshness-stamp');

test.describe('last-known prices in the browser', () => {
  test('offline after a reload, Home, a product list and a price graph show their last data with its age; back online they refresh and the stamp goes', async ({
    page,
    context,
    request,
  }, testInfo) => {
    await seedSession(page, await signInThroughApi(request, BUYER));
    // Must come before the first goto, or the files of that load would not be kept.
    await keepAppShell(page);
    await page.goto('/');
    await expect(frontmost(page, 'ticker-list-entry').first()).toBeAttached();
    await page.getByText('Fatty Acids', { exact: true }).click();
    const rows = frontmost(page, 'product-row');
    await expect(rows.first()).toContainText('Stearic Acid 1801');
    await frontmost(page, 'product-name').first().click();
    await expect(frontmost(page, 'product-summary')).toContainText('Stearic Acid 1801');
    await expect(frontmost(page, 'price-chart')).toBeVisible();
    const graphAddress = page.url();
    // Read while online, to be compared with the price shown after the offline reload.
    const price = await frontmost(page, 'graph-price').textContent();
    await expect(stamp(page)).toHaveCount(0);

    await context.setOffline(true);
    // The reload empties the page's memory, so nothing below can be left over from the online
    // screen.
    await page.reload();
    await expect(frontmost(page, 'product-summary')).toContainText('Stearic Acid 1801');
    await expect(frontmost(page, 'graph-price')).toHaveText(String(price));
    await expect(frontmost(page, 'price-chart')).toBeVisible();
    await expect(frontmost(page, 'freshness-stamp-time')).toHaveText(STAMP);
    await expect(frontmost(page, 'freshness-stamp-offline')).toHaveText(OFFLINE);
    await expect(page.getByText(OFFLINE).last()).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('offline-graph.png') });

    // A full load again, not a step back, so Home also starts with nothing in memory.
    await page.goto('/');
    await expect(frontmost(page, 'category-cell').first()).toBeVisible();
    // The kept ticker list is there (the ticker draws its entries once it could measure them).
    await expect(frontmost(page, 'price-ticker')).toBeAttached();
    await expect(frontmost(page, 'freshness-stamp-time')).toHaveText(STAMP);
    await expect(frontmost(page, 'freshness-stamp-offline')).toHaveText(OFFLINE);
    await page.screenshot({ path: testInfo.outputPath('offline-home.png') });

    await page.getByText('Fatty Acids', { exact: true }).click();
    await expect(rows.first()).toContainText('Stearic Acid 1801');
    await expect(frontmost(page, 'freshness-stamp-time')).toHaveText(STAMP);
    await expect(frontmost(page, 'freshness-stamp-offline')).toHaveText(OFFLINE);
    await page.screenshot({ path: testInfo.outputPath('offline-list.png') });

    // Back online: the open list and Home under it load again by themselves.
    await context.setOffline(false);
    // No reload or click comes between reconnecting and this check, so the stamp goes only if the
    // app notices the connection itself.
    await expect(stamp(page)).toHaveCount(0);
    await expect(rows.first()).toContainText('Stearic Acid 1801');
    await page.screenshot({ path: testInfo.outputPath('online-list.png') });
    await page.getByRole('link', { name: 'Go back' }).filter({ visible: true }).click();
    await expect(frontmost(page, 'category-cell').first()).toBeVisible();
    await expect(stamp(page)).toHaveCount(0);

    // And the price graph, opened again at its address.
    await page.goto(graphAddress);
    await expect(frontmost(page, 'product-summary')).toContainText('Stearic Acid 1801');
    await expect(frontmost(page, 'price-chart')).toBeVisible();
    // Checked after the summary and chart are there, because a zero count would pass at once on a
    // page still loading.
    await expect(stamp(page)).toHaveCount(0);
  });
});
