import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { publishPrice } from './support/admin';
import { frontmost } from './support/frontmost';
import { arrivedPushes, recordArrivingPushes } from './support/pushes';
import { newMember, SEED_PASSWORD, seedSession } from './support/session';

const MEMBER_NAME = 'Nadia Topics';
const GENERAL = 'General';
// A seeded product of the "Glycerine" category.
const PRODUCT = { id: 12, name: 'Refined Glycerine USP 99.7%' };

type NamedOption = { id: number; name: string };

const topicOf = (name: string) => name.replace(/ /g, '');
const sorted = (topics: string[]) => [...topics].sort();

async function expectArrived(page: Page, messageId: string): Promise<void> {
  await expect
    .poll(async () => (await arrivedPushes(page)).map((push) => push.id), {
      message: `push ${messageId} reaches the page`,
    })
    .toContain(messageId);
}

/** The topics of the latest `/push/stream` request the page sent, sorted; null before the first. */
// The topics travel in the body of POST /push/topics, just before the stream (which names only the
// token) is opened again.
function watchStreamTopics(page: Page): () => string[] | null {
  let latest: string[] | null = null;
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    if (url.pathname.endsWith('/push/stream')) expect(url.searchParams.has('topics')).toBe(false);
    if (!url.pathname.endsWith('/push/topics')) return;
    const body = sent.postDataJSON() as { topics?: unknown };
    const topics = Array.isArray(body.topics) ? body.topics.map(String) : [];
    latest = sorted(topics.filter((topic) => topic !== ''));
  });
  return () => latest;
}

async function categoryTopics(request: APIRequestContext): Promise<string[]> {
  const response = await request.get('/api/v2/dashboardOptions', {
    headers: { Authorization: 'Bearer ' },
  });
  const body = (await response.json()) as { data?: { dashboard_option?: NamedOption[] } };
  const names = (body.data?.dashboard_option ?? []).map((category) => category.name);
  expect(names.length).toBeGreaterThan(1);
  // The rule is only put to the test if some names have blanks in them.
  expect(names.some((name) => name.includes(' '))).toBe(true);
  return names.map(topicOf);
}

const banner = (page: Page) => page.getByTestId('notification-banner');

async function openDrawer(page: Page): Promise<void> {
  await frontmost(page, 'header-menu').click();
  await expect(page.getByTestId('drawer-menu')).toBeVisible();
}

async function enterAsGuest(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('Skip', { exact: true }).click();
  await expect(page.getByText(/Hello, Guest/).filter({ visible: true })).toBeVisible();
}

test.describe('push notifications in the browser', () => {
  test('a guest with the app in front sees a published price as a banner; tapping it opens nothing', async ({
    page,
    request,
  }, testInfo) => {
    await recordArrivingPushes(page);
    const streamTopics = watchStreamTopics(page);
    const expected = sorted([...(await categoryTopics(request)), GENERAL]);
    await enterAsGuest(page);
    await expect
      .poll(streamTopics, { message: 'the guest stream hears every category' })
      .toEqual(expected);

    const messageId = await publishPrice(PRODUCT.id, 3190.25);
    await expectArrived(page, messageId);
    await expect(banner(page)).toHaveCount(1);
    await expect(banner(page)).toContainText(PRODUCT.name);
    await expect(banner(page)).toContainText(`New price for ${PRODUCT.name}: 3190.25`);
    await page.screenshot({ path: testInfo.outputPath('banner-guest.png') });

    // A guest's tap opens no price graph, not even after the 4 s an open waits for.
    await banner(page).click();
    await expect(banner(page)).toHaveCount(0);
    await page.waitForTimeout(5000);
    await expect(page.getByTestId('price-graph')).toHaveCount(0);
    await expect(frontmost(page, 'home-greeting')).toBeVisible();
  });

  test.describe('a member', () => {
    test('hears only its chosen topics, opens the price graph from a banner, and after logging out hears every category but is shown nothing', async ({
      page,
      request,
    }) => {
      // A member of its own: its choice of topics is narrowed here, and no other journey's member
      // changes it or is changed by it.
      const member = await newMember(request, { name: MEMBER_NAME });
      const memberToken = String(member.token);
      const categories = await categoryTopics(request);
      const options = await notificationOptions(request, memberToken);
      // A narrower choice than the seeded "everything", so the member's topics differ from a guest's.
      const kept = options.filter(
        (option) =>
          !categories.includes(topicOf(option.name)) ||
          ['Fatty Acids', 'Glycerine'].includes(option.name),
      );
      await chooseOptions(
        request,
        memberToken,
        kept.map((option) => option.id),
      );
      const memberTopics = sorted([...kept.map((option) => topicOf(option.name)), GENERAL]);
      const leftOver = kept
        .map((option) => topicOf(option.name))
        .filter((topic) => !categories.includes(topic));

      await recordArrivingPushes(page);
      const streamTopics = watchStreamTopics(page);
      await enterAsGuest(page);
      await expect.poll(streamTopics).toEqual(sorted([...categories, GENERAL]));

      // Signing in through the Login screen narrows the stream to the member's choice.
      await openDrawer(page);
      await page.getByTestId('drawer-entry-LOGIN').click();
      await page.getByText('LOGIN', { exact: true }).filter({ visible: true }).click();
      await page
        .getByLabel('Email', { exact: true })
        .filter({ visible: true })
        .fill(String(member.email_id));
      await page
        .getByLabel('Password', { exact: true })
        .filter({ visible: true })
        .fill(SEED_PASSWORD);
      await page.getByText('LOGIN', { exact: true }).filter({ visible: true }).click();
      await expect(page.getByText(`Hello, ${MEMBER_NAME}`).filter({ visible: true })).toBeVisible();
      await expect
        .poll(streamTopics, { message: "the member's topics and General" })
        .toEqual(memberTopics);

      // A price in front: the banner, and its tap opens the product's price graph after the wait.
      const messageId = await publishPrice(PRODUCT.id, 3201.5);
      await expectArrived(page, messageId);
      await expect(banner(page)).toContainText(`New price for ${PRODUCT.name}: 3201.5`);
      const tappedAt = Date.now();
      await banner(page).click();
      await expect(frontmost(page, 'product-summary')).toContainText(PRODUCT.name, {
        timeout: 10_000,
      });
      expect(Date.now() - tappedAt).toBeGreaterThanOrEqual(3500);

      // Log out from the drawer: back to every category and General.
      await page.getByTestId('tab-HomeScreenStack').click();
      await openDrawer(page);
      await page.getByTestId('drawer-entry-LOGOUT').click();
      await page.getByText('OK', { exact: true }).click();
      await expect(page.getByText('SIGN UP', { exact: true })).toBeVisible();
      // The layer only ever leaves category topics; an option that is no category (the seller
      // messages switch) is still asked for until the page is loaded again.
      await expect
        .poll(streamTopics, { message: 'every category topic and General after the log-out' })
        .toEqual(sorted([...categories, GENERAL, ...leftOver]));

      // After the log-out the layer shows nothing more in this run, although the message arrives.
      const afterLogOut = await publishPrice(PRODUCT.id, 3188);
      await expectArrived(page, afterLogOut);
      await page.waitForTimeout(500);
      await expect(banner(page)).toHaveCount(0);
    });
  });
});

async function notificationOptions(
  request: APIRequestContext,
  token: string,
): Promise<NamedOption[]> {
  const response = await request.get('/api/v2/notifications_options', {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(response.ok()).toBe(true);
  const body = (await response.json()) as { data?: { notification_options?: NamedOption[] } };
  return body.data?.notification_options ?? [];
}

async function chooseOptions(
  request: APIRequestContext,
  token: string,
  ids: number[],
): Promise<void> {
  const response = await request.post('/api/v2/notifications_toggle', {
    headers: { Authorization: `Bearer ${token}` },
    data: { category_id: ids },
  });
  expect(response.ok()).toBe(true);
}

// Prices on screen follow the pushes. In this file, beside the other journeys that publish
// prices, so no other journey's page hears these messages while it counts its banners.
test.describe('live prices in the browser', () => {
  test('a published price reaches the ticker, the open price graph and the product list under it within 2 s, without a reload', async ({
    page,
    request,
  }, testInfo) => {
    // A member of its own, whose ticker no other journey chooses.
    const user = await newMember(request, { name: 'Lina Prices' });
    const headers = { Authorization: `Bearer ${String(user.token)}` };
    type Ticked = { id: number; name: string; category_id: number };
    const ticker = (await (await request.get('/api/v2/get_marquee', { headers })).json()) as {
      data: { marquee: (Ticked & { product_price: { min_price: number } })[] };
    };
    const item = ticker.data.marquee[0] as Ticked & { product_price: { min_price: number } };
    const dashboard = (await (
      await request.get('/api/v2/dashboardOptions', { headers })
    ).json()) as { data: { dashboard_option: NamedOption[] } };
    const category = dashboard.data.dashboard_option.find((c) => c.id === item.category_id);
    expect(category).toBeDefined();
    // Prices no screen shows yet, with two decimals.
    const first = Math.round((item.product_price.min_price + 13.37) * 100) / 100;
    const second = Math.round((first + 21.13) * 100) / 100;
    const fixed = second.toFixed(2).replace(/\.00$/, '');

    await seedSession(page, user);
    await page.goto('/');
    const tickerEntry = frontmost(page, 'ticker-list-entry').filter({ hasText: item.name }).first();
    await expect(tickerEntry).toBeAttached();
    await page.evaluate(() => Object.assign(window, { e2eSamePage: true }));

    await publishPrice(item.id, first);
    let publishedAt = Date.now();
    await expect(tickerEntry).toContainText(` ${first}`, { timeout: 2000 });
    expect(Date.now() - publishedAt).toBeLessThan(2000);

    await page.getByText(String(category?.name), { exact: true }).click();
    const row = frontmost(page, 'product-row').filter({ hasText: item.name });
    await expect(row).toHaveCount(1);
    await row.getByTestId('product-name').click();
    await expect(frontmost(page, 'product-summary')).toContainText(item.name);
    await expect(frontmost(page, 'graph-price')).toHaveText(/^Price: \d/);

    await publishPrice(item.id, second);
    publishedAt = Date.now();
    await expect(frontmost(page, 'graph-price')).toHaveText(`Price: ${fixed}`, { timeout: 2000 });
    await expect(frontmost(page, 'summary-price')).toHaveText(new RegExp(`^${fixed} `));
    await expect(frontmost(page, 'summary-change')).toHaveText('+21.13');
    // The list stays mounted under the graph; its row follows as well.
    await expect(page.getByTestId('product-row').filter({ hasText: item.name })).toContainText(
      `${fixed} `,
      { timeout: 200 },
    );
    expect(Date.now() - publishedAt).toBeLessThan(2000);
    await page.screenshot({ path: testInfo.outputPath('live-graph.png') });

    // The banners of the two prices cover the header until they go.
    await expect(banner(page)).toHaveCount(0, { timeout: 10_000 });
    await page.getByRole('link', { name: 'Go back' }).filter({ visible: true }).click();
    await expect(row).toContainText(`${fixed} `);
    await expect(row.getByTestId('product-change')).toHaveText('+21.13');
    await page.screenshot({ path: testInfo.outputPath('live-list.png') });
    await page.getByRole('link', { name: 'Go back' }).filter({ visible: true }).click();
    await expect(tickerEntry).toContainText(` ${second}`);
    expect(await page.evaluate(() => 'e2eSamePage' in window)).toBe(true);
  });
});
