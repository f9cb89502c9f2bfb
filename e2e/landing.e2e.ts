/*
 * Checks which screen the app opens on: the start screen when storage is empty, the signed-in area
 * when a session is stored before the first load.
 */
import { expect, test } from '@playwright/test';

import { seedSession, signInThroughApi } from './support/session';

test.describe('landing decision', () => {
  test('an empty storage opens the start screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('SIGN UP', { exact: true })).toBeVisible();
    await expect(page.getByText('Skip', { exact: true })).toBeVisible();
  });

  test('a stored verified user opens the authenticated area without the start screen', async ({
    page,
    request,
  }) => {
    const user = await signInThroughApi(request, 'buyer@palvora.example');
    await seedSession(page, user);
    await page.goto('/');
    // Wait for this first: a count of zero would also pass on a page still blank.
    await expect(page.getByText('PALVORA', { exact: true })).toBeVisible();
    await expect(page.getByText('SIGN UP', { exact: true })).toHaveCount(0);
  });
});
