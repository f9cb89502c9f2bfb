import { expect, test, type Page } from '@playwright/test';

import { frontmost } from './support/frontmost';
import { seedSession, signInThroughApi } from './support/session';

async function enterAsGuest(page: Page) {
  await page.goto('/');
  await page.getByText('Skip', { exact: true }).click();
  await expect(page.getByText('PALVORA', { exact: true })).toBeVisible();
}

/** Left edge of the crawling row, in page pixels. */
const rowX = (page: Page) =>
  page.getByTestId('ticker-row').evaluate((row) => row.getBoundingClientRect().x);

test.describe('Home dashboard', () => {
  test('a guest is greeted as Guest and sees the categories and a moving ticker', async ({
    page,
  }) => {
    await enterAsGuest(page);
    await expect(page.getByTestId('home-greeting')).toContainText('Hello, Guest');
    await expect(page.getByTestId('home-greeting')).toContainText(
      /Malaysia Time : \d\d:\d\d [AP]M/,
    );
    await expect(page.getByTestId('category-cell').first()).toBeVisible();
    await expect(page.getByText('Fatty Acids', { exact: true })).toBeVisible();

    await expect(page.getByTestId('ticker-entry').first()).toBeAttached();
    // After the one-second pause the row crawls left.
    await page.waitForTimeout(1500);
    const before = await rowX(page);
    await page.waitForTimeout(1000);
    expect(await rowX(page)).toBeLessThan(before - 5);
  });

  test('tapping a ticker entry opens its price graph', async ({ page }) => {
    await enterAsGuest(page);
    const strip = await page.getByTestId('price-ticker').boundingBox();
    expect(strip).not.toBeNull();
    // The entries move, so tap the first one that lies wholly inside the strip at this moment.
    const entries = page.getByTestId('ticker-entry');
    await expect(entries.first()).toBeAttached();
    let target: { x: number; y: number } | null = null;
    for (const entry of await entries.all()) {
      const box = await entry.boundingBox();
      if (box && strip && box.x >= strip.x && box.x + box.width <= strip.x + strip.width) {
        target = { x: box.x + Math.min(20, box.width / 2), y: box.y + box.height / 2 };
        break;
      }
    }
    expect(target).not.toBeNull();
    await page.mouse.click(target!.x, target!.y);
    await expect(page.getByText('Price Graph', { exact: true }).first()).toBeVisible();
  });

  test('a drag right after a pass still shows the entries', async ({ page }) => {
    // Two wide entries: a pass is a one-second stop and ten seconds of crawl.
    await page.route('**/api/v2/get_marquee_guest', (route) =>
      route.fulfill({
        json: {
          meta: { message: 'Latest prices' },
          data: {
            marquee: [
              {
                id: 1,
                name: 'Stearic Acid 1801 Triple Pressed Flakes',
                product_price: { min_price: '812.00', price_diff: '-5.25' },
              },
              {
                id: 2,
                name: 'Refined Glycerine USP 99.7%',
                product_price: { min_price: 640, price_diff: 1 },
              },
            ],
          },
        },
      }),
    );
    await enterAsGuest(page);
    await expect(page.getByTestId('ticker-entry').first()).toBeAttached();
    await page.waitForTimeout(11_500);
    await page.getByTestId('ticker-scroll').evaluate((strip) => {
      strip.scrollLeft = 40;
    });
    await page.waitForTimeout(200);
    const strip = (await page.getByTestId('price-ticker').boundingBox())!;
    const visible = await page.getByTestId('ticker-entry').evaluateAll(
      (entries, box) =>
        entries.some((entry) => {
          const r = entry.getBoundingClientRect();
          return r.right > box.x && r.x < box.x + box.width;
        }),
      strip,
    );
    expect(visible).toBe(true);
  });

  test('a member without a name is asked for one', async ({ page, request }) => {
    const user = await signInThroughApi(request, 'noname@palvora.example');
    expect(user.fullname ?? null).toBeNull();
    await seedSession(page, user);
    await page.goto('/');
    await expect(page.getByText('UPDATE', { exact: true })).toBeVisible();
    await expect(page.getByTestId('home-greeting')).toContainText('Hello, \n');
    // The field takes its focus as the prompt opens, and focusing clears a shown message: wait for
    // it, as a person would, before pressing UPDATE.
    await expect(page.getByTestId('profile-name')).toBeFocused();
    // The prompt checks the name before anything is sent.
    await page.getByText('UPDATE', { exact: true }).click();
    await expect(page.getByText('Please enter name', { exact: true })).toBeVisible();
  });

  test('a name prompt open while the window widens moves over the screens, 83 % of their width', async ({
    page,
    request,
  }) => {
    await seedSession(page, await signInThroughApi(request, 'noname@palvora.example'));
    await page.goto('/');
    const panel = page.getByTestId('profile-prompt-panel');
    await expect(panel).toBeVisible();
    // Home has settled (its grid faded in): nothing of its own draws it again after the resize.
    await expect(frontmost(page, 'category-grid')).toHaveCSS('opacity', '1');
    // Laid out at 390, the column (with the side bar now beside it) is scaled up to the window.
    await page.setViewportSize({ width: 1440, height: 900 });
    // Both margins beside the panel, inside the screens (left of it the side bar): equal, and
    // together 17 % of the screens' width.
    const margins = async () => {
      const home = (await frontmost(page, 'tab-HomeScreenStack').boundingBox())!;
      const settings = (await frontmost(page, 'tab-SettingsScreenStack').boundingBox())!;
      const box = (await panel.boundingBox())!;
      const width = settings.x + settings.width - home.x;
      // Each 8.5 %, within a percent.
      return [box.x - home.x, settings.x + settings.width - box.x - box.width].map(
        (margin) => Math.abs((100 * margin) / width - 8.5) < 1,
      );
    };
    await expect.poll(margins).toEqual([true, true]);
  });

  test('a member with a name is greeted by it and not prompted', async ({ page, request }) => {
    const user = await signInThroughApi(request, 'buyer@palvora.example');
    await seedSession(page, user);
    await page.goto('/');
    await expect(page.getByTestId('home-greeting')).toContainText(
      `Hello, ${String(user.fullname)}`,
    );
    await expect(page.getByTestId('category-cell').first()).toBeVisible();
    await expect(page.getByText('UPDATE', { exact: true })).toHaveCount(0);
  });
});
