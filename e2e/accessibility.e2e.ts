import { expect, test, type Page } from '@playwright/test';

import { reportA11yViolations, seriousA11yViolations, type A11yFinding } from './support/axe';
import { frontmost } from './support/frontmost';
import { arrivedPushes, recordArrivingPushes } from './support/pushes';
import { seedSession, signInThroughApi } from './support/session';

const BUYER = 'buyer@palvora.example';

/**
 * Waits until nothing that changes colours is under way: no running opacity or colour animation
 * (the ticker's crawl only moves, so it does not count), and the home grid, which starts its fade
 * half a second after it is laid out, fully shown where it is in front.
 */
const settled = (page: Page) =>
  page.waitForFunction(() => {
    const changesColour = (animation: Animation) =>
      animation.effect instanceof KeyframeEffect &&
      animation.effect
        .getKeyframes()
        .some((frame) => 'opacity' in frame || 'color' in frame || 'backgroundColor' in frame);
    const fading = document
      .getAnimations()
      .some((animation) => animation.playState === 'running' && changesColour(animation));
    const gridsShown = [...document.querySelectorAll('[data-testid="category-grid"]')]
      .filter((grid) => !grid.closest('[aria-hidden="true"]'))
      .every((grid) => getComputedStyle(grid).opacity === '1');
    return !fading && gridsShown;
  });

/** How many push messages have reached the page: one that arrives while axe reads it puts up a banner. */
const arrivals = async (page: Page) => (await arrivedPushes(page)).length;

/** How often a check starts again because a push message came in while axe read the page. */
const ANALYSES = 3;

/** Waits until the screen in front has drawn what it loads and no loader covers it, then checks it. */
async function check(page: Page, screen: string, readyTestId: string) {
  await expect(frontmost(page, readyTestId).first()).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  let findings: A11yFinding[] = [];
  let undisturbed = false;
  for (let analysis = 1; analysis <= ANALYSES && !undisturbed; analysis += 1) {
    const before = await arrivals(page);
    // A push message's banner lies over the header for six seconds, and is not this screen.
    await expect(page.getByTestId('notification-banner')).toHaveCount(0, { timeout: 10_000 });
    // A fade or slide half-way through would be measured at its half-way colours.
    await settled(page);
    findings = await seriousA11yViolations(page);
    // A banner that came up while axe read the page is measured as covering it: the findings are
    // those of a page nobody sees once the banner has gone, so the screen is read again.
    undisturbed = (await arrivals(page)) === before;
  }
  reportA11yViolations(
    findings,
    undisturbed ? screen : `${screen} (a push message came in during every reading)`,
  );
}

test.describe('accessibility', () => {
  test('every screen a guest reaches has no serious or critical axe violation', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await recordArrivingPushes(page);
    await page.goto('/');
    await check(page, 'start', 'start-carousel');
    for (const [path, screen, ready] of [
      ['/login', 'login', 'login-submit'],
      ['/signup', 'sign-up', 'signup-submit'],
      ['/forgot-password', 'forgotten password', 'forgot-submit'],
      ['/terms', 'terms', 'legal-content'],
    ] as const) {
      await page.goto(path);
      await check(page, screen, ready);
    }

    await page.goto('/');
    await page.getByText('Skip', { exact: true }).click();
    await check(page, 'home (guest)', 'price-ticker');
    await frontmost(page, 'category-cell').first().click();
    await check(page, 'product list (guest)', 'guest-access-prompt');
    await page.getByTestId('tab-MessageScreenStack').click();
    await check(page, 'messages (guest)', 'message-row');
    await frontmost(page, 'header-menu').click();
    await check(page, 'drawer (guest)', 'drawer-menu');
  });

  test('every screen a member reaches has no serious or critical axe violation', async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    await recordArrivingPushes(page);
    await seedSession(page, await signInThroughApi(request, BUYER));
    await page.goto('/');
    await check(page, 'home', 'price-ticker');
    await frontmost(page, 'category-cell').first().click();
    await check(page, 'product list', 'product-row');
    await frontmost(page, 'header-mode-switch').click();
    await check(page, 'product list (compact)', 'compact-header');
    await frontmost(page, 'product-name').first().click();
    await check(page, 'price graph', 'price-chart');

    for (const [path, screen, ready] of [
      ['/favourites', 'favourites', 'product-list'],
      ['/messages', 'messages', 'message-row'],
      ['/notifications', 'notification history', 'notification-row'],
      ['/quotation', 'quotation', 'quotation-submit'],
      ['/settings', 'settings', 'settings-user-name'],
      ['/settings/profile', 'update profile', 'profile-update'],
      ['/settings/password', 'change password', 'password-submit'],
      ['/settings/about', 'app info', 'app-info-version'],
      ['/settings/notifications', 'notification preferences', 'preference-row'],
      ['/settings/ticker', 'ticker selection', 'preference-row'],
      ['/settings/alerts', 'price alerts', 'price-alerts'],
      ['/settings/delete-account', 'delete account', 'delete-submit'],
      ['/settings/privacy', 'privacy policy', 'legal-content'],
    ] as const) {
      await page.goto(path);
      await check(page, screen, ready);
    }

    await page.goto('/messages');
    await frontmost(page, 'message-row-header').first().click();
    await check(page, 'message details', 'message-header');
    await page.goto('/');
    await frontmost(page, 'header-menu').click();
    await check(page, 'drawer', 'drawer-menu');
    await page.getByTestId('drawer-entry-FEEDBACK_SUPPORT').click();
    await check(page, 'feedback', 'feedback-submit');
  });

  test('the ticker holds still for the reader and says its entries once, as a list', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByText('Skip', { exact: true }).click();
    const list = page.getByRole('list', { name: 'Price ticker' });
    await expect(list.getByRole('button').first()).toHaveAccessibleName(
      /, [\d.]+, (up|down|unchanged)$/,
    );
    // The moving copies say nothing to a screen reader and are no keyboard stop.
    await expect(page.getByTestId('ticker-scroll')).toHaveAttribute('aria-hidden', 'true');
    await expect(page.getByTestId('ticker-entry').first()).toHaveAttribute('tabindex', '-1');

    // Whether the row is crawling now. Held, it either stands mid-pass or (when a price push
    // restarted it meanwhile) waits with no pass at all.
    const crawl = () =>
      page.evaluate(() =>
        document
          .getAnimations()
          .some(
            (animation) =>
              animation.playState === 'running' &&
              animation.effect?.getTiming().easing === 'linear',
          )
          ? 'running'
          : 'held',
      );
    await expect.poll(crawl).toBe('running');
    await page.getByTestId('price-ticker').hover();
    await expect.poll(crawl).toBe('held');
    await page.mouse.move(200, 600);
    await expect.poll(crawl).toBe('running');

    const control = page.getByTestId('ticker-pause');
    await expect(control).toHaveAccessibleName('Pause price ticker');
    await control.click();
    await expect.poll(crawl).toBe('held');
    await expect(control).toHaveAccessibleName('Play price ticker');
    await page.mouse.move(200, 600);
    await expect.poll(crawl).toBe('held');
    await control.click();
    await expect.poll(crawl).toBe('running');

    // The keyboard enters the list: it stands over the strip, still, and Enter opens the entry.
    await list.getByRole('button').first().focus();
    await expect(list).toBeInViewport();
    await expect.poll(crawl).toBe('held');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Price Graph', { exact: true }).first()).toBeVisible();
  });

  test('the keyboard reaches the actions in order, sees its focus, and Escape closes the drawer, dialogs and pickers', async ({
    page,
    request,
  }) => {
    await seedSession(page, await signInThroughApi(request, BUYER));
    await page.goto('/');
    await expect(frontmost(page, 'price-ticker')).toBeVisible();
    const focused = () =>
      page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

    // The closed drawer is no stop: Tab starts in the header, left to right.
    const order: string[] = [];
    for (let step = 0; step < 3; step += 1) {
      await page.keyboard.press('Tab');
      order.push(await focused());
    }
    expect(order).toEqual(['Open menu', 'Reload prices', 'Notifications']);
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement!);
      return `${style.outlineStyle} ${style.outlineWidth}`;
    });
    expect(ring).toBe('solid 2px');
    // The header's buttons touch the top of the column: their ring is drawn just inside them,
    // where none of it is cut off.
    expect(await page.evaluate(() => getComputedStyle(document.activeElement!).outlineOffset)).toBe(
      '-2px',
    );

    // The drawer takes the focus, Escape closes it and the focus is back on the menu button.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect.poll(focused).toBe('Close menu');
    await page.keyboard.press('Escape');
    await expect.poll(focused).toBe('Open menu');

    // Log Out closes the drawer and asks its question; the button that had the focus is then in
    // the closed drawer, so answering no (Escape or CANCEL) hands it to the drawer's opener.
    const question = page.getByRole('dialog');
    for (const answerNo of ['Escape', 'CANCEL']) {
      await page.keyboard.press('Enter');
      await expect.poll(focused).toBe('Close menu');
      for (let step = 0; step < 20 && (await focused()) !== 'Log Out'; step += 1) {
        await page.keyboard.press('Tab');
      }
      expect(await focused()).toBe('Log Out');
      await page.keyboard.press('Enter');
      await expect(question).toContainText('Are you sure you want to logout?');
      await expect
        .poll(() => question.evaluate((node) => node.contains(document.activeElement)))
        .toBe(true);
      if (answerNo === 'Escape') await page.keyboard.press('Escape');
      else await question.getByRole('button', { name: 'CANCEL' }).press('Enter');
      await expect(question).toHaveCount(0);
      await expect.poll(focused).toBe('Open menu');
    }

    // A dialog: focus moves in, Escape closes it, focus returns to the button that opened it.
    await page.goto('/settings');
    const signOut = frontmost(page, 'settings-sign-out');
    await signOut.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await expect
      .poll(() => dialog.evaluate((node) => node.contains(document.activeElement)))
      .toBe(true);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(signOut).toBeFocused();

    // A picker: expanded while open, closed by Escape, the focus back on its field.
    await page.goto('/quotation');
    const category = frontmost(page, 'quotation-category');
    await expect(category).toHaveAttribute('aria-expanded', 'false');
    await category.focus();
    await page.keyboard.press('Enter');
    await expect(category).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.press('Escape');
    await expect(category).toHaveAttribute('aria-expanded', 'false');
    await expect(category).toBeFocused();
    const product = frontmost(page, 'quotation-product');
    await product.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('select-filter')).toBeFocused();
    // The picker takes its keys once it has faded in, a moment after the filter has the focus.
    await expect(async () => {
      await page.keyboard.press('Escape');
      await expect(product).toHaveAttribute('aria-expanded', 'false', { timeout: 500 });
    }).toPass();
    await expect(product).toBeFocused();
  });

  test("a visitor reaches the sign-in form's links with Tab, in order, and enters as a guest with Enter", async ({
    page,
  }) => {
    await page.goto('/login');
    await expect(page.getByTestId('login-email')).toBeVisible();
    // The toast's host is in (it keeps its toast drawn off screen between toasts): no stop there.
    await expect(page.getByTestId('toastTouchableContainer')).toBeAttached();
    const stops: string[] = [];
    for (let step = 0; step < 9; step += 1) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() => {
          const node = document.activeElement as HTMLElement | null;
          if (!node || node === document.body) return '(page)';
          const box = node.getBoundingClientRect();
          const seen = box.bottom > 0 && box.top < innerHeight && box.width > 0;
          const name = node.getAttribute('aria-label') ?? node.getAttribute('placeholder') ?? '';
          return `${name || node.innerText.trim()}${seen ? '' : ' (out of sight)'}`;
        }),
      );
    }
    expect(stops).toEqual([
      'Go back',
      'Email',
      'Password',
      'Show password',
      'Forgot Password ?',
      'LOGIN',
      'SIGN UP',
      'Skip',
      '(page)',
    ]);
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(frontmost(page, 'header-menu')).toBeVisible();
  });
});
