import { expect, test } from '@playwright/test';

import { frontmost } from './support/frontmost';
import { seedSession, signInThroughApi } from './support/session';

const BUYER = 'buyer@palvora.example';

test.describe('messages and notifications', () => {
  test('a member pages through the messages, opens one with tappable links, and reads the notification history', async ({
    page,
    request,
  }) => {
    const user = await signInThroughApi(request, BUYER);
    await seedSession(page, user);
    // Listening before the list opens: a page 2 asked as soon as the first rows are drawn counts.
    let secondPageAsked = false;
    page.on('request', (sent) => {
      if (sent.url().includes('/api/v2/get_messages?page=2')) secondPageAsked = true;
    });
    await page.goto('/');
    await page.getByTestId('tab-MessageScreenStack').click();

    const rows = frontmost(page, 'message-row');
    await expect(rows.first()).toBeVisible();
    // The seeded messages fill more than one page: scrolling to the end brings the next. The list
    // draws its rows in batches, so keep bringing the last drawn row into view until it asks.
    await expect
      .poll(async () => {
        await rows.last().scrollIntoViewIfNeeded();
        return secondPageAsked;
      })
      .toBe(true);
    await expect.poll(() => rows.count()).toBeGreaterThan(20);

    await page.getByText('Weekly market note 1', { exact: true }).click();
    await expect(frontmost(page, 'message-header')).toContainText('Weekly market note 1');
    await expect(frontmost(page, 'header-share')).toBeVisible();
    const body = page.frameLocator('iframe[title="message-body"]');
    await expect(body.locator('a[href="tel:+60 7-251 8400"]')).toBeVisible();
    await expect(body.locator('a[href="mailto:sales@palvora.com.my"]')).toBeVisible();

    // A press on the tab in front brings its stack back to the list.
    await page.getByTestId('tab-MessageScreenStack').click();
    await frontmost(page, 'header-bell').click();
    await expect(frontmost(page, 'notification-row').first()).toBeVisible();
    await expect(frontmost(page, 'notification-row').first()).toContainText(
      /Price( Range)?: [\d.]+/,
    );
    await expect(frontmost(page, 'notification-row').first()).toContainText(/ ago$/);
  });

  test('a guest reads the message list but gets the prompt for a message', async ({ page }) => {
    await page.goto('/');
    await page.getByText('Skip', { exact: true }).click();
    await page.getByTestId('tab-MessageScreenStack').click();
    await expect(frontmost(page, 'message-row').first()).toBeVisible();
    await frontmost(page, 'message-row-header').first().click();
    await expect(frontmost(page, 'guest-access-prompt')).toBeVisible();
    await expect(frontmost(page, 'header-share')).toHaveCount(0);
  });
});
