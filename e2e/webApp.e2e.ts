import { expect, test, type Locator, type Page } from '@playwright/test';

import { field } from './support/fields';
import { frontmost } from './support/frontmost';
import { SEED_PASSWORD, seedSession, signInThroughApi } from './support/session';

const BUYER = 'buyer@palvora.example';

/** The first product of the first category, as the back office lists it to a visitor. */
async function firstProduct(page: Page): Promise<{ id: number; name: string }> {
  const categories = await page.request.get('/api/v2/dashboardOptions');
  const categoryId = ((await categories.json()) as { data: { dashboard_option: { id: number }[] } })
    .data.dashboard_option[0]!.id;
  const products = await page.request.post('/api/v2/fetchGuestProducts?page=1', {
    data: { category_id: categoryId },
  });
  return ((await products.json()) as { data: { products: { id: number; name: string }[] } }).data
    .products[0]!;
}

test.describe('the web app in the address bar', () => {
  test('a member walks the screens: each has its address and title, back and forward walk them, a reload keeps the product', async ({
    page,
    request,
  }) => {
    await seedSession(page, await signInThroughApi(request, BUYER));
    await page.goto('/');
    await expect(page).toHaveTitle('Home · Palvora');
    await expect(page).toHaveURL(/\/$/);

    await page.getByText('Fatty Acids', { exact: true }).click();
    await expect(page).toHaveURL(/\/category\/\d+\?name=Fatty%20Acids$/);
    await expect(page).toHaveTitle('Fatty Acids · Palvora');

    const name = (await frontmost(page, 'product-name').first().innerText()).split('\n')[0]!.trim();
    await frontmost(page, 'product-name').first().click();
    await expect(page).toHaveURL(/\/product\/\d+$/);
    await expect(page).toHaveTitle('Price Graph · Palvora');
    await expect(frontmost(page, 'product-summary')).toContainText(name);
    const productUrl = page.url();

    await page.getByTestId('tab-SettingsScreenStack').click();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page).toHaveTitle('Settings · Palvora');

    await page.goBack();
    await expect(page).toHaveURL(productUrl);
    await expect(frontmost(page, 'product-summary')).toContainText(name);
    await page.goBack();
    await expect(page).toHaveURL(/\/category\/\d+/);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await page.goForward();
    await expect(page).toHaveURL(/\/category\/\d+/);
    await expect(page).toHaveTitle('Fatty Acids · Palvora');
    await page.goForward();
    await expect(page).toHaveURL(productUrl);

    await page.reload();
    await expect(page).toHaveURL(productUrl);
    await expect(frontmost(page, 'product-summary')).toContainText(name);
    // The reloaded product sits on Home, so the screen's own back button still leads somewhere.
    await page.goBack();
    await expect(page).toHaveURL(/\/category\/\d+/);

    // The viewer's address without a document to show says so; its loader does not stay.
    await page.goto('/document');
    await expect(
      page.getByText('The document could not be loaded.', { exact: true }),
    ).toBeVisible();
    await expect(frontmost(page, 'loading-overlay')).toHaveCount(0);

    // A legal page, once its text is in, is one step of the history: Back is at the settings.
    await page.goto('/settings');
    await frontmost(page, 'settings-item-TERMS_CONDTIONS').click();
    await expect(page).toHaveURL(/\/settings\/terms$/);
    await expect(
      frontmost(page, 'legal-content').locator('iframe').contentFrame().locator('body'),
    ).not.toBeEmpty();
    // Not page.goBack(), which would wait for ever for a step taken inside the frame.
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL(/\/settings$/);
  });

  test('a visitor opening a product link sees the guest prompt, signs in and lands on that product', async ({
    browser,
  }) => {
    const context = await browser.newContext();
    const page = await context.newPage();
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    const product = await firstProduct(page);

    await page.goto(`/product/${product.id}`);
    await expect(frontmost(page, 'guest-access-prompt')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/product/${product.id}$`));

    await frontmost(page, 'guest-login').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page).toHaveTitle('Sign In · Palvora');
    // This build names no Google web client id: no Google button, never a Play services message.
    await expect(page.getByText('Login with google')).toHaveCount(0);
    await field(page, 'Email').fill(BUYER);
    await field(page, 'Password').fill(SEED_PASSWORD);
    await page.getByText('LOGIN', { exact: true }).click();

    await expect(page).toHaveURL(new RegExp(`/product/${product.id}$`));
    await expect(frontmost(page, 'product-summary')).toContainText(product.name);
    // No password or code ever reaches the address.
    expect(page.url()).not.toContain(SEED_PASSWORD);

    // Back from the product goes to the member's Home below it, not to the sign-in form.
    await page.goBack();
    await expect(frontmost(page, 'guest-access-prompt')).toHaveCount(0);
    await expect(page.getByText('SIGN IN', { exact: true })).toHaveCount(0);
    // Nothing on the way failed unseen (the sign-in form once rejected a promise as it opened).
    expect(failures).toEqual([]);
    await context.close();
  });

  test('a visitor opening the sign-up address itself finds the countries in its picker', async ({
    page,
  }) => {
    // The start screen, which loads the countries, never shows on this way in.
    await page.goto('/signup');
    await expect(page).toHaveTitle('Sign Up · Palvora');
    await frontmost(page, 'signup-country').click();
    await expect(page.getByText('+60 Malaysia', { exact: true })).toBeVisible();
  });

  test('a category opened by its address alone is titled with its name', async ({
    page,
    request,
  }) => {
    const categories = await page.request.get('/api/v2/dashboardOptions');
    const category = (
      (await categories.json()) as { data: { dashboard_option: { id: number; name: string }[] } }
    ).data.dashboard_option[1]!;
    await seedSession(page, await signInThroughApi(request, BUYER));
    await page.goto(`/category/${category.id}`);
    await expect(page).toHaveTitle(`${category.name} · Palvora`);
    await expect(page.getByRole('heading', { name: category.name })).toBeVisible();
  });

  test('a sheet takes the keyboard to its first choice, and in a column scaled up by a widened window draws at its scale', async ({
    page,
    request,
  }) => {
    await seedSession(page, await signInThroughApi(request, BUYER));
    await page.goto('/settings');
    const currency = page.getByText('Currency', { exact: true });
    const firstChoice = page.getByTestId('currency-choice-USD').getByText('USD');
    const choiceHeight = async () => (await firstChoice.boundingBox())!.height;

    await currency.click();
    await expect(page.getByTestId('currency-sheet')).toBeVisible();
    // On the first choice, not on the dimmed backdrop (a press there closes the sheet).
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('currency-choice-AS_QUOTED');
    const phoneHeight = await choiceHeight();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('currency-sheet')).toHaveCount(0);

    // Laid out at 390, the column is scaled up to fill a wider window: so is the sheet over it.
    await page.setViewportSize({ width: 1440, height: 900 });
    const zoom = Number(
      await page.getByTestId('app-column').evaluate((column) => column.style.zoom || '1'),
    );
    expect(zoom).toBeGreaterThan(1.1);
    await currency.click();
    await expect(page.getByTestId('currency-sheet')).toBeVisible();
    expect(await choiceHeight()).toBeCloseTo(phoneHeight * zoom, 0);
    const sheet = (await page.getByTestId('currency-sheet').boundingBox())!;
    const tabBar = (await frontmost(page, 'tab-SettingsScreenStack').boundingBox())!;
    // Still over the screens alone: its right edge is theirs.
    expect(sheet.x + sheet.width).toBeCloseTo(tabBar.x + tabBar.width, -1);
  });

  test('in a column scaled up by a widened window, the pickers stand over the screens at its scale', async ({
    page,
    request,
  }) => {
    await seedSession(page, await signInThroughApi(request, BUYER));
    await page.goto('/settings');
    await expect(page.getByText('Update Profile', { exact: true })).toBeVisible();
    await page.setViewportSize({ width: 1440, height: 900 });
    const zoomOf = (locator: Locator) =>
      locator.evaluate((node) => getComputedStyle(node).getPropertyValue('zoom'));
    const zoom = await page
      .getByTestId('app-column')
      .evaluate((column) => column.style.zoom || '1');
    expect(Number(zoom)).toBeGreaterThan(1.1);
    const screens = async () => {
      const tab = (await frontmost(page, 'tab-SettingsScreenStack').boundingBox())!;
      const first = (await frontmost(page, 'tab-HomeScreenStack').boundingBox())!;
      return { left: first.x, right: tab.x + tab.width };
    };

    // The country list: centred over the screens, not over the window beside the side bar.
    await page.getByText('Update Profile', { exact: true }).click();
    await frontmost(page, 'profile-country').click();
    const picker = page.getByTestId('select-filter').locator('xpath=..');
    await expect(picker).toBeVisible();
    expect(await zoomOf(picker)).toBe(zoom);
    const { left, right } = await screens();
    const box = (await picker.boundingBox())!;
    expect(box.x - left).toBeCloseTo(right - (box.x + box.width), -1);
    expect(box.x).toBeGreaterThan(left);
    await page.getByText('Cancel', { exact: true }).click();

    // A drop-down: under its field, as wide as it.
    await frontmost(page, 'tab-QuotationScreenStack').click();
    const field = frontmost(page, 'quotation-category');
    await field.click();
    const list = page.getByTestId('quotation-category-list');
    await expect(list).toBeVisible();
    expect(await zoomOf(list)).toBe(zoom);
    const [fieldBox, listBox] = [(await field.boundingBox())!, (await list.boundingBox())!];
    expect(listBox.x).toBeCloseTo(fieldBox.x, 0);
    expect(listBox.width).toBeCloseTo(fieldBox.width, 0);
    expect(listBox.y).toBeGreaterThan(fieldBox.y);
  });

  test('a wide window keeps the app in its column with the menu open beside it; resizing lays it out again', async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await seedSession(page, await signInThroughApi(request, BUYER));
    await page.goto('/');
    const tabBarWidth = async () => {
      const first = await page.getByTestId('tab-HomeScreenStack').boundingBox();
      const last = await page.getByTestId('tab-SettingsScreenStack').boundingBox();
      return last!.x + last!.width - first!.x;
    };
    await expect(frontmost(page, 'drawer-menu')).toBeVisible();
    await expect(frontmost(page, 'drawer-menu')).toContainText('Log Out');
    await expect(page.getByTestId('header-menu')).toHaveCount(0);
    expect(await tabBarWidth()).toBeLessThanOrEqual(480);
    expect(await tabBarWidth()).toBeGreaterThan(400);

    // The side bar's entries work without opening anything first.
    await frontmost(page, 'drawer-menu').getByText('Messages', { exact: true }).click();
    await expect(page).toHaveURL(/\/messages$/);

    await page.setViewportSize({ width: 390, height: 844 });
    await expect(frontmost(page, 'header-menu')).toBeVisible();
    await expect.poll(tabBarWidth).toBeCloseTo(390, 0);
    await expect(page).toHaveURL(/\/messages$/);
  });

  test('installable: a valid manifest with its icons, and a service worker that serves the app with the network cut', async ({
    browser,
    request,
  }) => {
    const page = await (await request.get('/')).text();
    expect(page).toContain('<link rel="manifest" href="/manifest.webmanifest"');
    expect(page).toContain('<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png"');
    expect(page).toMatch(/<meta\s+name="description"\s+content="[^"]+"/);
    expect(page).toContain('<meta name="theme-color" content="#fb9d31"');

    const manifestAnswer = await request.get('/manifest.webmanifest');
    expect(manifestAnswer.headers()['content-type']).toContain('application/manifest+json');
    const manifest = (await manifestAnswer.json()) as {
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    } & Record<string, unknown>;
    expect(manifest).toMatchObject({
      name: 'Palvora',
      short_name: 'Palvora',
      display: 'standalone',
      start_url: '/',
      theme_color: '#fb9d31',
      background_color: '#fb9d31',
    });
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of [
      ...manifest.icons,
      { src: '/icons/apple-touch-icon.png', sizes: '180x180' },
    ]) {
      const answer = await request.get(icon.src);
      expect(answer.headers()['content-type']).toBe('image/png');
      const png = await answer.body();
      // A PNG names its width and height in its first chunk.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
    }
    // A worker cached for good could never be replaced by the next version.
    expect((await request.get('/sw.js')).headers()['cache-control']).not.toContain('immutable');

    const context = await browser.newContext();
    const tab = await context.newPage();
    await tab.goto('/');
    await expect(tab.getByText('Skip').first()).toBeVisible();
    await tab.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The first visit installs the worker; from the next start it serves the page.
    await tab.reload();
    await expect
      .poll(() => tab.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);

    await context.setOffline(true);
    await tab.goto('/product/1');
    await expect(frontmost(tab, 'guest-access-prompt')).toBeVisible();
    await expect(tab).toHaveTitle('Price Graph · Palvora');
    await context.close();
  });
});
