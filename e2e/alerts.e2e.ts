/*
 * Follows a price alert from the form to the tapped notice, with two members signed in at once in
 * separate browser contexts. The owner sets the alert, the test publishes a price above its level,
 * and the recorded pushes then show which page heard what. The second member is the control: it
 * must be listening before the price goes out, or its silence would prove nothing.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { publishPrice } from './support/admin';
import { frontmost } from './support/frontmost';
import { arrivedPushes, recordArrivingPushes } from './support/pushes';
import { newMember, seedSession, signInThroughApi } from './support/session';

const OTHER = 'noname@palvora.example';
const CATEGORY = 'Metallic Stearates';
const PRODUCT = 'Zinc Stearate';

type Named = { id: number; name: string };

/** The titles of the notices that reached the page, before the app handled them. */
const noticeTitles = async (page: Page) => (await arrivedPushes(page)).map((push) => push.title);

/**
 * Finds the product's id by name in two steps, because the product request needs the id of the
 * category, which comes from the dashboard options. Throws when no product has the name, so a
 * missing seed fails here and not later in the pages.
 */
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

test('a member sets "rises above", is told once the admin publishes a higher price, and the tap opens that graph; nobody else hears it', async ({
  browser,
  request,
}) => {
  // A member of its own: the alert it sets, and the notice sent to its devices, are no other
  // journey's.
  const owner = await newMember(request, { name: 'Siti Alerts' });
  const ownerToken = String(owner.token);
  const id = await productId(request, ownerToken);
  const ownerPage = await (
    await browser.newContext({ viewport: { width: 390, height: 844 } })
  ).newPage();
  const otherPage = await (
    await browser.newContext({ viewport: { width: 390, height: 844 } })
  ).newPage();
  try {
    await recordArrivingPushes(ownerPage);
    await recordArrivingPushes(otherPage);
    await seedSession(otherPage, await signInThroughApi(request, OTHER));
    // The wait is set up before the navigation, since the stream request may go out while the page
    // is still loading and would then be missed.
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
    // Waits for the form to put in its own starting level, which could otherwise land on top of
    // the 9000 typed next.
    await expect(level).not.toHaveValue('');
    await expect(ownerPage.getByTestId('alert-level-unit')).toHaveText(/^\w+ \/ \w+$/);
    await level.fill('9000');
    await ownerPage.getByText('SAVE', { exact: true }).click();
    await expect(ownerPage.getByText('Price alert saved.')).toBeVisible();
    await expect(ownerPage.getByTestId('price-alert-form')).toHaveCount(0);
    // Leaves the graph for the home screen, so the product summary expected after the tap can only
    // have been opened by the notice.
    await ownerPage.getByTestId('tab-HomeScreenStack').click();
    await ownerPage.getByTestId('tab-HomeScreenStack').click();
    await expect(frontmost(ownerPage, 'home-greeting')).toBeVisible();

    // 9100.5 lies above the level of 9000, so the alert is due; the notice writes it with two
    // decimals, as 9100.50.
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
    // Checked only after the plain price notice has reached this page; before that, a missing
    // alert could just mean that nothing had arrived yet.
    expect(await noticeTitles(otherPage)).not.toContain(`Price alert: ${PRODUCT}`);
    expect(
      (await noticeTitles(ownerPage)).filter((t) => t === `Price alert: ${PRODUCT}`),
    ).toHaveLength(1);
  } finally {
    // Runs on failure too, so neither page keeps its stream open into later tests.
    await ownerPage.context().close();
    await otherPage.context().close();
  }
});
