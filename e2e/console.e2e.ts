/*
 * Publishes prices through the seller console in a browser and checks the outcome from the buyer's
 * side, in an open app or through the API. Both tests sign a buyer in through the API, read a
 * current price with that token and derive a different one from it, because published prices stay
 * in the back office and a fixed number could already be there. The staff account has to be added
 * before signInToConsole can work.
 */
import { expect, test, type Page } from '@playwright/test';

import { admin } from './support/admin';
import { frontmost } from './support/frontmost';
import { seedSession, signInThroughApi } from './support/session';

const STAFF = 'desk@palvora.example';
const STAFF_PASSWORD = 'Desk@2026!';
const BUYER = 'buyer@palvora.example';

type Ticked = { id: number; name: string; product_price: { min_price: number } };

/**
 * Returns only once the six menu entries are visible, so a caller can click one or load another
 * console address without racing the sign-in.
 */
async function signInToConsole(page: Page): Promise<void> {
  await page.goto('/admin');
  await page.getByRole('textbox', { name: 'Email' }).fill(STAFF);
  // The field's eye button is labelled too; the field itself is the password input.
  await page.locator('input[type="password"]').fill(STAFF_PASSWORD);
  await expect(page.getByText('Password', { exact: false }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Sign in' }).click();
  for (const entry of ['Prices', 'Messages', 'Quotations', 'Feedback', 'Members', 'Products'])
    await expect(page.getByRole('menuitem', { name: entry })).toBeVisible();
}

test.describe('seller console', () => {
  // Playwright runs this once per worker, and again in the new worker it starts after a failure,
  // so the same account can be added more than once.
  test.beforeAll(async () => {
    await admin('staff', 'add', STAFF, '--password', STAFF_PASSWORD);
  });

  test("a staff member publishes a price and the member's open app shows it in the ticker; buyers get no console data", async ({
    browser,
    request,
  }) => {
    const user = await signInThroughApi(request, BUYER);
    const headers = { Authorization: `Bearer ${String(user.token)}` };
    const marquee = (
      (await (await request.get('/api/v2/get_marquee', { headers })).json()) as {
        data: { marquee: Ticked[] };
      }
    ).data.marquee;
    // The last entry: the live-price journey watches the first.
    const item = marquee.at(-1) as Ticked;
    // Rounding to whole cents drops floating-point residue and toFixed keeps two decimals for the
    // form: 812.23 becomes 820.00.
    const price = (Math.round((item.product_price.min_price + 7.77) * 100) / 100).toFixed(2);

    // Separate contexts keep the buyer's session and the staff sign-in apart. They are opened by
    // hand, so the finally block has to close them.
    const buyerPage = await (
      await browser.newContext({ viewport: { width: 390, height: 844 } })
    ).newPage();
    const deskPage = await (
      await browser.newContext({ viewport: { width: 1280, height: 900 } })
    ).newPage();
    try {
      await seedSession(buyerPage, user);
      await buyerPage.goto('/');
      // The locator is resolved anew at each assertion, so it follows the entry through redraws.
      // Attached is enough, since a crawling entry can be outside the visible strip.
      const entry = frontmost(buyerPage, 'ticker-list-entry')
        .filter({ hasText: item.name })
        .first();
      await expect(entry).toBeAttached();

      await signInToConsole(deskPage);
      await deskPage.getByRole('menuitem', { name: 'Prices' }).click();
      await deskPage.getByPlaceholder('Search').fill(item.name);
      const row = deskPage.getByRole('row').filter({ hasText: item.name }).first();
      await row.getByRole('button', { name: 'New price' }).click();
      await deskPage.getByLabel(/^Price \(/).fill(price);
      await deskPage.getByLabel('Upper price (optional)').fill('');
      await deskPage.getByRole('button', { name: 'Publish' }).click();
      await expect(deskPage.getByText(`Published ${item.name}.`)).toBeVisible();

      // The buyer's page is not reloaded after the publish, so the price must arrive by itself
      // within five seconds. A zero fraction is not shown, 820.00 reading 820, and the leading
      // space keeps 1820 from matching.
      await expect(entry).toContainText(` ${price.replace(/\.00$/, '')}`, { timeout: 5000 });

      // The same token reads the marquee above, so the 403 is about the buyer's rights and not
      // about a missing sign-in.
      const refused = await request.get('/admin/api/members', { headers });
      expect(refused.status()).toBe(403);
      expect(((await refused.json()) as { data: unknown }).data).toBeNull();
    } finally {
      await buyerPage.context().close();
      await deskPage.context().close();
    }
  });

  test('a price sheet with one bad line shows that line and publishes nothing until it is fixed', async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await signInToConsole(page);
    await page.goto('/admin/prices/upload');
    const sheet = (lines: string[]) => ({
      name: 'prices.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from(['product,price,upper_price', ...lines].join('\n')),
    });
    const member = await signInThroughApi(request, BUYER);
    // A function, so that each call asks the back office again: before the upload, after the
    // refused sheet and after the publish.
    const product = async () =>
      (
        (await (
          await request.post('/api/v2/product_details', {
            headers: { Authorization: `Bearer ${String(member.token)}` },
            data: { product_id: 20 },
          })
        ).json()) as { data?: { product?: { product_price?: { min_price?: number } } } }
      ).data?.product?.product_price?.min_price;
    // A price the product does not have yet, so a second run on the same back office proves as much.
    const price = Math.round(((await product()) ?? 1400) * 100 + 1111) / 100;
    // With 1400 stored, the price is (140000 + 1111) / 100 = 1411.11 and the line reads
    // 20,1411.11.
    const line = `20,${price}`;

    await page.getByTestId('csv-file').setInputFiles(sheet([line, '21,-5']));
    const preview = page.getByTestId('csv-preview');
    await expect(preview.getByRole('row').filter({ hasText: String(price) })).toBeVisible();
    await expect(
      preview.getByRole('row').filter({ hasText: 'must be a positive number' }),
    ).toContainText('3');
    await expect(page.getByRole('button', { name: /^Publish/ })).toBeDisabled();
    expect(await product()).not.toBe(price);

    await page.getByTestId('csv-file').setInputFiles(sheet([line, '21,1555.55,1600']));
    await expect(page.getByTestId('csv-message')).toHaveText('Ready to publish.');
    await page.getByRole('button', { name: 'Publish 2 price(s)' }).click();
    await expect(page.getByTestId('csv-message')).toHaveText('2 price(s) published.');
    expect(await product()).toBe(price);
  });
});
