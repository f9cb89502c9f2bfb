import { expect, test, type Page } from '@playwright/test';

import { frontmost } from './support/frontmost';
import { seedSession, signInThroughApi } from './support/session';

const BUYER = 'buyer@palvora.example';

/** The drawer's entries, top to bottom, by their labels. */
async function drawerEntries(page: Page): Promise<string[]> {
  const entries = page.locator('[data-testid^="drawer-entry-"]');
  await expect(entries.first()).toBeVisible();
  return entries.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

async function openDrawer(page: Page) {
  await frontmost(page, 'header-menu').click();
  await expect(page.getByTestId('drawer-menu')).toBeVisible();
  // Let the slide finish before looking at (or photographing) the menu.
  await page.waitForTimeout(400);
}

test.describe('navigation shell', () => {
  test('a member opens the drawer from the menu button and logs out to the start screen', async ({
    page,
    request,
  }, testInfo) => {
    const user = await signInThroughApi(request, BUYER);
    await seedSession(page, user);
    await page.goto('/');
    await expect(frontmost(page, 'header-menu')).toBeVisible();

    await openDrawer(page);
    await expect(page.getByTestId('drawer-user-name')).toHaveText(String(user.fullname));
    const entries = await drawerEntries(page);
    expect(entries.at(-1)).toBe('Log Out');
    expect(entries).not.toContain('Login');
    await page.screenshot({ path: testInfo.outputPath('drawer-member.png') });

    const logOutAnswer = page.waitForResponse((response) =>
      response.url().endsWith('/api/v2/logout'),
    );
    await page.getByTestId('drawer-entry-LOGOUT').click();
    await expect(page.getByText('Are you sure you want to logout?', { exact: true })).toBeVisible();
    await page.getByText('OK', { exact: true }).click();
    expect((await logOutAnswer).status()).toBe(200);

    await expect(page.getByText('SIGN UP', { exact: true })).toBeVisible();
    // The session on the device no longer holds the user; a reload stays on the start screen.
    await page.reload();
    await expect(page.getByText('SIGN UP', { exact: true })).toBeVisible();
  });

  test('a guest sees "Login" first and no "Log Out"; "Login" returns to the start screen', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    await page.getByText('Skip', { exact: true }).click();
    await expect(frontmost(page, 'header-menu')).toBeVisible();

    await openDrawer(page);
    const entries = await drawerEntries(page);
    expect(entries[0]).toBe('Login');
    expect(entries).not.toContain('Log Out');
    await page.screenshot({ path: testInfo.outputPath('drawer-guest.png') });

    const requests: string[] = [];
    page.on('request', (sent) => requests.push(sent.url()));
    await page.getByTestId('drawer-entry-LOGIN').click();
    await expect(page.getByText('SIGN UP', { exact: true })).toBeVisible();
    expect(requests.filter((url) => url.endsWith('/api/v2/logout'))).toEqual([]);
  });

  test('the drawer entries switch tabs, and pressing the tab in front returns its stack to its first screen', async ({
    page,
    request,
  }, testInfo) => {
    const user = await signInThroughApi(request, BUYER);
    await seedSession(page, user);
    await page.goto('/');
    await openDrawer(page);
    await page.getByTestId('drawer-entry-SETTINGS').click();
    await expect(page.getByTestId('tab-SettingsScreenStack')).toHaveAttribute(
      'aria-selected',
      'true',
    );

    await openDrawer(page);
    await page.getByTestId('drawer-entry-MESSAGES').click();
    await expect(page.getByTestId('tab-MessageScreenStack')).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.screenshot({ path: testInfo.outputPath('messages-header.png') });
    // Every tab label gets its whole line: none is cut off by the fixed-height bar.
    const clippedLabels = await page
      .locator('[data-testid^="tab-"] [dir="auto"]')
      .evaluateAll((labels) =>
        labels
          .filter((label) => label.scrollHeight > label.clientHeight)
          .map((label) => label.textContent),
      );
    expect(clippedLabels).toEqual([]);
    await frontmost(page, 'header-bell').click();
    await expect(frontmost(page, 'header-menu')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('pushed-header.png') });
    // Pressing the tab in front takes its stack back to its first screen.
    await page.getByTestId('tab-MessageScreenStack').click();
    await expect(frontmost(page, 'header-menu')).toBeVisible();
  });

  // A screen that starts loading as a header button goes down (the list of a tab just opened)
  // puts its loader over the whole page before the button comes up again.
  test('a press on the bell that is still down when a loader opens still opens the notifications', async ({
    page,
    request,
  }) => {
    await seedSession(page, await signInThroughApi(request, BUYER));
    await page.goto('/');
    const bell = frontmost(page, 'header-bell');
    await expect(bell).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // The reload's answer is held, so its loader stays up for as long as the journey needs.
    let askedAgain!: () => void;
    const reloadAsked = new Promise<void>((resolve) => (askedAgain = resolve));
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/api/v2/dashboardOptions*', async (route) => {
      askedAgain();
      await answered;
      await route.continue();
    });

    const box = (await bell.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // While the bell is held, the reload beside it (from the keyboard) asks for the loader.
    await frontmost(page, 'header-reload').focus();
    await page.keyboard.press('Enter');
    await reloadAsked;
    await page.mouse.up();

    await expect(page).toHaveURL(/\/notifications$/);
    // The loader still shows once the press is over, and goes with the answer.
    await expect(page.getByTestId('loading-overlay').first()).toBeVisible();
    answer();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(frontmost(page, 'notification-row').first()).toBeVisible();
  });
});
