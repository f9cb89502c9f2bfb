import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { publishPrice } from './support/admin';
import { seedSession, signInThroughApi } from './support/session';

const OWNER = 'buyer@palvora.example';
const OTHER = 'noname@palvora.example';
const CATEGORY = 'Metallic Stearates';
const PRODUCT = 'Zinc Stearate';

/** Screens of tabs and stacks out of view are hidden from assistive technology; this finds the one in front. */
const frontmost = (page: Page, testId: string) =>
  page.locator(`xpath=//*[@data-testid="${testId}"][not(ancestor::*[@aria-hidden="true"])]`);

type Named = { id: number; name: string };

async function productId(request: APIRequestContext, token: string): Promise<number> {
  const auth = { Authorization: `Bearer ${token}` };
  const dashboard = (await (
    await request.get('/api/v2/dashboardOptions', { headers: auth })
  ).json()) as { data: { dashboard_option: Named[] } };
  const category = dashboard.data.dashboard_option.find((c) => c.name === CATEGORY);
  const products = (await (
    await request.post('/api/v2/fetchProducts', {
      headers: auth,
      data: { category_id: category?.id },
    })
  ).json()) as { data: { products: Named[] } };
  const product = products.data.products.find((p) => p.name === PRODUCT);
  if (!product) throw new Error(`${PRODUCT} is not seeded`);
  return product.id;
}

/** Collects the notices that reach the page's event streams, before the app handles them. */
async function recordNotices(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const titles: string[] = [];
    Object.assign(window, { e2eNoticeTitles: titles });
    const Native = window.EventSource;
    window.EventSource = class extends Native {
      constructor(url: string | URL, init?: EventSourceInit) {
        super(url, init);
        this.addEventListener('message', (event: MessageEvent<string>) => {
          const notice = JSON.parse(event.data) as { notification?: { title?: string } };
          titles.push(notice.notification?.title ?? '');
        });
      }
    };
  });
}

const noticeTitles = (page: Page) =>
  page.evaluate(() => (window as unknown as { e2eNoticeTitles: string[] }).e2eNoticeTitles);

test('a member sets "rises above", is told once the admin publishes a higher price, and the tap opens that graph; nobody else hears it', async ({
  browser,
  request,
}) => {
  const owner = await signInThroughApi(request, OWNER);
  const ownerToken = String(owner.token);
  const id = await productId(request, ownerToken);
  const ownerPage = await (
    await browser.newContext({ viewport: { width: 390, height: 844 } })
  ).newPage();
  const otherPage = await (
    await browser.newContext({ viewport: { width: 390, height: 844 } })
  ).newPage();
  try {
    await recordNotices(ownerPage);
    await recordNotices(otherPage);
    await seedSession(otherPage, await signInThroughApi(request, OTHER));
    const otherStream = otherPage.waitForRequest(/\/push\/stream/);
    await otherPage.goto('/');
    await otherStream;

    await seedSession(ownerPage, owner);
    await ownerPage.goto('/');
    await ownerPage.getByText(CATEGORY, { exact: true }).click();
    await frontmost(ownerPage, 'product-name').filter({ hasText: PRODUCT }).first().click();
    await expect(frontmost(ownerPage, 'product-summary')).toContainText(PRODUCT);

    await frontmost(ownerPage, 'header-alert').click();
    const level = ownerPage.getByTestId('alert-level');
    await expect(level).not.toHaveValue('');
    await expect(ownerPage.getByTestId('alert-level-unit')).toHaveText(/^\w+ \/ \w+$/);
    await level.fill('9000');
    await ownerPage.getByText('SAVE', { exact: true }).click();
    await expect(ownerPage.getByText('Price alert saved.')).toBeVisible();
    await expect(ownerPage.getByTestId('price-alert-form')).toHaveCount(0);
    await ownerPage.getByTestId('tab-HomeScreenStack').click();
    await ownerPage.getByTestId('tab-HomeScreenStack').click();
    await expect(frontmost(ownerPage, 'home-greeting')).toBeVisible();

    await publishPrice(id, 9100.5);
    const notice = ownerPage
      .getByTestId('notification-banner')
      .filter({ hasText: `Price alert: ${PRODUCT}` });
    await expect(notice).toBeVisible();
    await expect(notice).toContainText(/rose above 9000 \w+ \/ \w+: now 9100\.50/);
    await notice.click();
    await expect(frontmost(ownerPage, 'product-summary')).toContainText(PRODUCT, {
      timeout: 10_000,
    });

    // The other member's stream heard the price itself, and no alert.
    await expect.poll(() => noticeTitles(otherPage)).toContain(PRODUCT);
    expect(await noticeTitles(otherPage)).not.toContain(`Price alert: ${PRODUCT}`);
    expect(
      (await noticeTitles(ownerPage)).filter((t) => t === `Price alert: ${PRODUCT}`),
    ).toHaveLength(1);
  } finally {
    // Other journeys sign the same buyer in: leave no alert behind.
    const auth = { Authorization: `Bearer ${ownerToken}` };
    const list = (await (await request.get('/api/v2/price_alerts', { headers: auth })).json()) as {
      data: { alerts: { id: number }[] };
    };
    for (const alert of list.data.alerts)
      await request.post('/api/v2/delete_price_alert', {
        headers: auth,
        data: { alert_id: alert.id },
      });
    await ownerPage.context().close();
    await otherPage.context().close();
  }
});
