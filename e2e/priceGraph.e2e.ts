/*
 * Walks one signed-in member from a category to a product's price graph, then through the chart's
 * marker, its yearly view and the specifications sheet. The steps build on each other in a single
 * page, and the expected texts come from the server's data, since no answer is replaced here.
 */
import { expect, test } from '@playwright/test';

import { frontmost } from './support/frontmost';
import { seedSession, signInThroughApi } from './support/session';

const BUYER = 'buyer@palvora.example';

test.describe('price graph', () => {
  test('a member opens a product, reads its history by period and opens its specifications sheet', async ({
    page,
    request,
  }) => {
    await seedSession(page, await signInThroughApi(request, BUYER));
    await page.goto('/');
    await page.getByText('Fatty Acids', { exact: true }).click();
    await frontmost(page, 'product-name').first().click();

    await expect(frontmost(page, 'product-summary')).toContainText('Stearic Acid 1801');
    await expect(frontmost(page, 'graph-date')).toHaveText(
      /^Date: \d\d [A-Z][a-z]{2} \d{4}, \d\d:\d\d \(Malaysia Time\)$/,
    );
    const chart = frontmost(page, 'price-chart');
    await expect(chart).toBeVisible();
    await expect(chart).toContainText(/\d\d-\d\d-\d{4}/);

    // A tap on the line shows the marker: date and time, then the price. The screen may still be
    // sliding in when the chart first shows, so the tap is repeated until it lands.
    await expect(async () => {
      // Measured anew on each try, because a box taken while the screen was moving would send the
      // next click to the wrong place.
      const box = await chart.boundingBox();
      expect(box).not.toBeNull();
      await page.mouse.click(box!.x + box!.width * 0.6, box!.y + box!.height * 0.4);
      await expect(chart).toContainText(/\d\d-\d\d-\d{4} \d\d:\d\d:\d\d\s*Price : \d+/, {
        timeout: 1000,
      });
    }).toPass();

    await page.getByText('Yearly', { exact: true }).last().click();
    await expect(chart).toContainText(/\b20\d\d\b/);
    // The full dates must go as well: the year in 23-12-2026 can satisfy the check above by
    // itself, so that one could pass before the labels change.
    await expect(chart).not.toContainText(/\d\d-\d\d-\d{4}/);

    await expect(frontmost(page, 'details-table')).toContainText('Loading Port:');
    await frontmost(page, 'document-1').click();
    await expect(page.getByRole('heading', { name: 'Specifications', exact: true })).toBeVisible();
    await expect(frontmost(page, 'pdf-view').locator('iframe')).toBeAttached();
    await expect(frontmost(page, 'loading-overlay')).toHaveCount(0);
  });
});
