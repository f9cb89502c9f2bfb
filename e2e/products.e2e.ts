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
    await request.post('/api/v2/product_favorite', {
      headers,
      data: { product_id: entry.product_id },
    });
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
    await expect(frontmost(page, 'product-favourite').first()).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await expect(frontmost(page, 'compact-header')).toBeVisible();
  });

  test('scrolling to the end of a list that has another page asks for page 2 and appends it', async ({
    page,
    request,
  }) => {
    const pages: string[] = [];
    // The seeded categories fit on one page, so the answers are made here.
    await page.route('**/api/v2/fetchProducts*', async (route) => {
      const pageNumber = new URL(route.request().url()).searchParams.get('page') ?? '';
      pages.push(pageNumber);
      const first = pageNumber === '1';
      const ids = first ? Array.from({ length: 20 }, (_, i) => i + 1) : [21, 22];
      await route.fulfill({
        json: {
          meta: { message: 'Products' },
          data: {
            products: ids.map((id) => ({
              id,
              name: `Paged Product ${id}`,
              delivery_term: { name: 'FOB' },
              loading_port: null,
              packing: { packing_type: 'Drum', image_path: '' },
              currency: { code: 'USD' },
              unit: { name: 'MT' },
              product_price: { min_price: 800 + id, max_price: null, price_diff: '' },
            })),
          },
          pagination: { next_page_url: first ? '/api/v2/fetchProducts?page=2' : null },
        },
      });
    });
    await seedSession(page, await signInThroughApi(request, BUYER));
    await page.goto('/');
    await page.getByText('Fatty Acids', { exact: true }).click();
    await expect(page.getByText('Paged Product 1', { exact: true })).toBeVisible();

    await frontmost(page, 'product-list').hover();
    for (
      let i = 0;
      i < 8 && !(await page.getByText('Paged Product 22', { exact: true }).isVisible());
      i += 1
    ) {
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(300);
    }
    await expect(page.getByText('Paged Product 22', { exact: true })).toBeVisible();
    await expect(page.getByText('822 USD / MT', { exact: true })).toBeVisible();
    // The second page said there is no third: nothing more is asked for.
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(500);
    expect(pages).toEqual(['1', '2']);
  });

  test('a guest who opens a category is asked to sign up or log in', async ({ page }) => {
    await page.goto('/');
    await page.getByText('Skip', { exact: true }).click();
    await page.getByText('Fatty Acids', { exact: true }).click();
    await expect(frontmost(page, 'guest-access-prompt')).toBeVisible();
    await expect(frontmost(page, 'product-row')).toHaveCount(0);
  });
});
