/*
 * Walks a signed-in buyer through comparing two products, exporting their history and reading a
 * list in euros. The steps build on one another: the export covers the pair chosen for the
 * comparison, and the reload at the end checks the currency picked in the settings.
 */
import { readFile } from 'node:fs/promises';

import { expect, test } from '@playwright/test';

import { frontmost } from './support/frontmost';
import { seedSession, signInThroughApi } from './support/session';

const BUYER = 'buyer@palvora.example';

test.describe('a buyer analyses prices', () => {
  test('compares two products, sees a list in euros and exports the history as CSV', async ({
    page,
    request,
  }) => {
    await seedSession(page, await signInThroughApi(request, BUYER));
    await page.goto('/price-graph/1');
    await expect(frontmost(page, 'product-summary')).toContainText('Stearic Acid 1801');
    await expect(frontmost(page, 'price-chart')).toBeVisible();

    // Compare: the picker lists the catalogue by category; the search narrows it.
    await frontmost(page, 'graph-compare').click();
    // Narrows the list to the wanted product before it is clicked by its exact name.
    await page.getByTestId('compare-search').fill('palmitic');
    await page.getByText('Palmitic Acid 98%', { exact: true }).click();
    const legend = frontmost(page, 'graph-legend');
    await expect(legend).toContainText('Stearic Acid 1801');
    await expect(legend).toContainText('Palmitic Acid 98%');
    await expect(frontmost(page, 'price-chart')).toContainText('0%');

    // The history of both, as quoted, through the browser's download.
    const download = page.waitForEvent('download');
    await frontmost(page, 'graph-export').click();
    const file = await (await download).path();
    // Drops the byte order mark at the start, which would otherwise make the header comparison
    // fail, and splits on CRLF, the file's line ending.
    const lines = (await readFile(file, 'utf8')).replace(/^\uFEFF/, '').split('\r\n');
    expect(lines[0]).toBe('date,product,currency,unit,price,upper_price');
    // One row of the added product is enough: its time must be UTC to the second, and its price
    // still in USD per MT.
    expect(
      lines.some((l) => /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ,Palmitic Acid 98%,USD,MT,/.test(l)),
    ).toBe(true);

    // Euros: a product list converts its prices and marks them.
    await page.goto('/');
    await page.getByTestId('tab-SettingsScreenStack').click();
    await frontmost(page, 'settings-item-CURRENCY').click();
    await page.getByTestId('currency-choice-EUR').click();
    await expect(frontmost(page, 'settings-value-CURRENCY')).toHaveText('EUR');
    await page.getByTestId('tab-HomeScreenStack').click();
    await page.getByText('Fatty Acids', { exact: true }).click();
    const price = frontmost(page, 'product-price').first();
    // Matches a single price or a range, such as "≈ 1210.50 EUR / MT" or "≈ 1210.50 - 1250.00 EUR
    // / MT"; the ≈ marks a converted price.
    await expect(price).toHaveText(/^≈ \d+\.\d\d( - \d+\.\d\d)? EUR \/ MT$/);

    // The choice outlives a reload of the app.
    await page.reload();
    await expect(frontmost(page, 'product-price').first()).toContainText('EUR');
  });
});
