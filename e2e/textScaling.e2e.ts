import { expect, test, type Page } from '@playwright/test';

import { frontmost } from './support/frontmost';
import { seedSession, signInThroughApi } from './support/session';
import { textFaults } from './support/textFit';

const BUYER = 'buyer@palvora.example';

// Texts a list shortens on purpose at any size: the whole message is on its own screen.
const CUT_BY_DESIGN = [
  '[data-testid="message-row-title"]',
  '[data-testid="message-row-subtitle"]',
  '[data-testid="message-preview"]',
];

/**
 * Browser zoom, as the page sees it: the window's CSS size divided by the zoom and the pixel ratio
 * multiplied by it (Chromium's own zoom is not reachable headless). 200 % of a 1280 x 800 desktop
 * window and of a 390 x 844 phone-sized one.
 */
const ZOOMED = [
  { name: 'desktop window at 200 %', viewport: { width: 640, height: 400 } },
  { name: 'phone-sized window at 200 %', viewport: { width: 195, height: 422 } },
];

async function expectWholeTexts(page: Page, screen: string, readyTestId: string) {
  await expect(frontmost(page, readyTestId).first()).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // Texts moving in (a fade, a sliding screen) are measured where they end; the ticker's crawl
  // (linear, pass after pass) is aria-hidden and not measured.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().easing === 'linear',
      ),
  );
  expect.soft(await textFaults(page, CUT_BY_DESIGN), screen).toEqual([]);
}

for (const zoom of ZOOMED) {
  test.describe(zoom.name, () => {
    test.use({ viewport: zoom.viewport, deviceScaleFactor: 2 });

    test('no text is cut or drawn over another', async ({ page, request }) => {
      test.setTimeout(120_000);
      for (const [path, screen, ready] of [
        ['/login', 'login', 'login-submit'],
        ['/signup', 'sign-up', 'signup-submit'],
      ] as const) {
        await page.goto(path);
        await expectWholeTexts(page, screen, ready);
      }
      await seedSession(page, await signInThroughApi(request, BUYER));
      await page.goto('/');
      await expectWholeTexts(page, 'home', 'price-ticker');
      await frontmost(page, 'category-cell').first().click();
      await expectWholeTexts(page, 'product list', 'product-row');
      await frontmost(page, 'header-mode-switch').click();
      await expectWholeTexts(page, 'product list (other mode)', 'compact-header');
      await frontmost(page, 'product-name').first().click();
      await expectWholeTexts(page, 'price graph', 'price-chart');
      for (const [path, screen, ready] of [
        ['/messages', 'messages', 'message-row'],
        ['/settings', 'settings', 'settings-user-name'],
        ['/quotation', 'quotation', 'quotation-submit'],
      ] as const) {
        await page.goto(path);
        await expectWholeTexts(page, screen, ready);
      }
      await page.goto('/messages');
      await frontmost(page, 'message-row-header').first().click();
      await expectWholeTexts(page, 'message details', 'message-header');
    });
  });
}

test('zooming in a running page makes its text larger instead of scaling the column back', async ({
  page,
}) => {
  await page.goto('/login');
  await expect(page.getByTestId('login-submit')).toBeVisible();
  const measure = () =>
    page.evaluate(() => {
      const column = document.querySelector('[data-testid="app-column"]')!;
      const submit = document.querySelector('[data-testid="login-submit"]')!;
      // On-screen sizes: CSS pixels (through the column's own scaling) times the pixel ratio.
      const scale = Number(getComputedStyle(column).zoom || 1) * window.devicePixelRatio;
      const text = [...submit.querySelectorAll('*')].find((node) => node.textContent?.trim());
      return {
        columnOnScreen: column.getBoundingClientRect().width * window.devicePixelRatio,
        textOnScreen: parseFloat(getComputedStyle(text ?? submit).fontSize) * scale,
        sideways: document.querySelector('[data-testid="app-column"]')!.parentElement!.scrollWidth,
      };
    });
  const before = await measure();
  // What the page sees when the reader zooms to 200 %: half the CSS window, twice the pixel ratio.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width: 195,
    height: 422,
    deviceScaleFactor: 2,
    mobile: false,
  });
  await expect
    .poll(async () => (await measure()).textOnScreen)
    .toBeCloseTo(2 * before.textOnScreen, 0);
  const after = await measure();
  expect(after.columnOnScreen).toBeCloseTo(2 * before.columnOnScreen, 0);
  // The column is wider than the zoomed window now: the page scrolls sideways to reach it.
  expect(after.sideways).toBeGreaterThan(195);
});
