import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { seedSession, signInThroughApi, type SessionUser } from './support/session';

const BUYER = 'buyer@palvora.example';

/** Screens of tabs out of view are hidden from assistive technology; this finds the one in front. */
const frontmost = (page: Page, testId: string) =>
  page.locator(`xpath=//*[@data-testid="${testId}"][not(ancestor::*[@aria-hidden="true"])]`);

/** Leaves the member without favourites, so the journey starts from a known list. */
async function clearFavourites(request: APIRequestContext, user: SessionUser) {
  const headers = { Authorization: `Bearer ${String(user.token)}` };
  const answer = await request.get('/api/v2/favouriteProductList?page=1', { headers });
  const body = (await answer.json()) as { data?: { favouriteProducts?: { product_id: number }[] } };
  for (const entry of body.data?.favouriteProducts ?? []) {
    await request.post('/api/v2/product_favorite', { headers, data: { product_id: entry.product_id } });
  }
}

test.describe('product lists', () => {
  test('a member lists a category, switches to compact, marks a favourite and removes it from the favourites', async ({
    page,
    request,
  }) => {
    const user = await signInThroughApi(request, BUYER);
    await clearFavourites(request, user);
    await seedSession(page, user);
    await page.goto('/');
    await page.getByText('Fatty Acids', { exact: true }).click();

    const rows = frontmost(page, 'product-row');
    await expect(rows.first()).toContainText('Stearic Acid 1801');
    await expect(rows.first()).toContainText('FOB, Port Klang');
    await expect(rows.first()).toContainText(/Price( Range)?:/);
    await expect(frontmost(page, 'compact-header')).toHaveCount(0);

    await frontmost(page, 'header-mode-switch').click();
    await expect(frontmost(page, 'compact-header')).toContainText('Price Range');
    await expect(rows.first()).not.toContainText('Price:');

    const firstGlyph = frontmost(page, 'product-favourite').first();
    await expect(firstGlyph).toHaveAttribute('aria-checked', 'false');
    await firstGlyph.click();
    await expect(page.getByText('Product added to favourites.')).toBeVisible();
    await expect(firstGlyph).toHaveAttribute('aria-checked', 'true');

    // The favourites keep their own mode: still detailed.
    await page.getByRole('tab', { name: /Favorite/ }).click();
    const favourites = frontmost(page, 'product-row');
    await expect(favourites).toHaveCount(1);
    await expect(favourites.first()).toContainText('Stearic Acid 1801');
    await expect(frontmost(page, 'compact-header')).toHaveCount(0);

    await frontmost(page, 'product-favourite').click();
    await expect(page.getByText('Product removed from favourites.')).toBeVisible();
    await expect(page.getByText('No Favorite Products Available.')).toBeVisible();

    // The product list behind the Home tab reloaded on the removal.
    await page.getByRole('tab', { name: /Home/ }).click();
    await expect(frontmost(page, 'product-favourite').first()).toHaveAttribute('aria-checked', 'false');
    await expect(frontmost(page, 'compact-header')).toBeVisible();
  });

  test('a guest who opens a category is asked to sign up or log in', async ({ page }) => {
    await page.goto('/');
    await page.getByText('Skip', { exact: true }).click();
    await page.getByText('Fatty Acids', { exact: true }).click();
    await expect(frontmost(page, 'guest-access-prompt')).toBeVisible();
    await expect(frontmost(page, 'product-row')).toHaveCount(0);
  });
});
