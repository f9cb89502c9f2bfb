/*
 * Drives the quotation and feedback forms in the browser as a signed-in member, and the quotation
 * tab as a guest. The member tests start from signedIn, which puts a session and the country list
 * into the page's local storage before the app loads. They then fill the form on the screen in
 * front and check both what the page shows and the mail the server lists in its outbox. The guest
 * test seeds nothing and enters through Skip.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { frontmost } from './support/frontmost';
import { seedSession, signInThroughApi } from './support/session';

const BUYER = 'buyer@palvora.example';

/** A signed-in session that also holds the country list, as the start screen leaves it. */
async function signedIn(page: Page, request: APIRequestContext) {
  await seedSession(page, await signInThroughApi(request, BUYER));
  const countries = (
    (await (await request.get('/api/v2/fetchcountry')).json()) as { data: { country: unknown[] } }
  ).data.country;
  // Init scripts take effect on the next load, so this has to come before goto. The function runs
  // in the browser and can't see countries, which is why the list is passed in as an argument.
  await page.addInitScript((list) => {
    // Adds to the stored record instead of replacing it, so the user and token from seedSession
    // survive. It relies on that script having run first: seedSession writes the whole record,
    // with countryList as null.
    const record = JSON.parse(window.localStorage.getItem('persist:root') ?? '{}') as Record<
      string,
      string
    >;
    record.countryList = JSON.stringify(list);
    window.localStorage.setItem('persist:root', JSON.stringify(record));
  }, countries);
  await page.goto('/');
  await expect(frontmost(page, 'header-menu')).toBeVisible();
}

type OutboxMail = { to?: string; subject?: string; text?: string };
/**
 * The answer isn't narrowed to one test's mail, so callers pick theirs out by subject or text.
 */
async function outbox(request: APIRequestContext): Promise<OutboxMail[]> {
  return (await (await request.get('/dev/outbox')).json()) as OutboxMail[];
}

/** A picker keeps the keyboard's focus until it has gone: text typed earlier is lost. */
async function pickerClosed(page: Page) {
  await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
}

/**
 * The exact match keeps longer entries that contain the same words out, and last() takes the match
 * latest in the page when the text also stands elsewhere. Returning only after the picker has
 * closed lets the caller type into the next field at once.
 */
async function pick(page: Page, fieldTestId: string, entry: string) {
  await frontmost(page, fieldTestId).click();
  await page.getByText(entry, { exact: true }).last().click();
  await pickerClosed(page);
}

test.describe('requests to the seller', () => {
  test('a member asks for a CIF quotation and lands on Home after the confirmation', async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    await page.getByText('Quotation', { exact: true }).last().click();
    await expect(page.getByText('From Malaysia')).toBeVisible();
    await expect(frontmost(page, 'request-email')).toHaveValue(BUYER);
    await expect(frontmost(page, 'quotation-country')).toContainText('Malaysia');

    await frontmost(page, 'quotation-submit').click();
    await expect(page.getByText('Please select category name')).toBeVisible();
    await expect(page.getByText('Please enter message')).toBeVisible();

    await pick(page, 'quotation-category', 'Fatty Acids');
    await pick(page, 'quotation-product', 'Stearic Acid 1801');
    // The blanks around the port are deliberate: the mail below must read "Aqaba, Jordan", so they
    // have to be trimmed on the way.
    await frontmost(page, 'quotation-destination').fill(' Aqaba ');
    await pick(page, 'quotation-trade-term', 'CIF');
    await frontmost(page, 'quotation-country').click();
    await page.getByPlaceholder('Filter...').fill('jord');
    await page.getByText('Jordan', { exact: true }).last().click();
    await pickerClosed(page);
    await frontmost(page, 'quotation-quantity').fill('40');
    await pick(page, 'quotation-packing', '200 kg Drum');
    await frontmost(page, 'quotation-message').fill('Monthly shipments, please.');
    await frontmost(page, 'quotation-submit').click();

    await expect(page.getByText(/Your quotation request has been sent/)).toBeVisible();
    await expect(frontmost(page, 'quotation-destination')).toHaveValue('');
    // The subject is built from the trade term and the product, so a repeated run produces the
    // same one; at(-1) takes the last match in the list.
    const mail = (await outbox(request))
      .filter((m) => m.subject === 'CIF quotation request: Stearic Acid 1801')
      .at(-1);
    expect(mail?.text).toContain('Destination sea port: Aqaba, Jordan');
    expect(mail?.text).toContain('Quantity: 40 MT');
    // The form stays in front while the toast is up; once it has gone, the Home tab comes forward.
    await expect(frontmost(page, 'quotation-submit')).toBeVisible();
    // Checked before the wait for Home, since it shows that the tab hasn't changed while the form
    // is still in front.
    await expect(frontmost(page, 'home-greeting')).toHaveCount(0);
    await expect(frontmost(page, 'home-greeting')).toBeVisible({ timeout: 10_000 });
    await expect(frontmost(page, 'quotation-submit')).toHaveCount(0);
  });

  test('a member sends feedback and can write again at once', async ({ page, request }) => {
    await signedIn(page, request);
    await frontmost(page, 'header-menu').click();
    await page.getByTestId('drawer-entry-FEEDBACK_SUPPORT').click();
    await expect(page.getByText('Feedback Form', { exact: true }).last()).toBeVisible();
    await frontmost(page, 'feedback-submit').click();
    await expect(page.getByText('Please enter message')).toBeVisible();

    // The time makes the text unique, so a mail from an earlier run can't satisfy the check. The
    // outer blanks must be gone from the mail, which is compared with the trimmed text.
    const typed = `  Clear prices, thank you ${Date.now()}  `;
    await frontmost(page, 'feedback-message').fill(typed);
    await frontmost(page, 'feedback-submit').click();
    await expect(page.getByText('Thank you for your feedback.')).toBeVisible();
    await expect(frontmost(page, 'feedback-message')).toHaveValue('');
    expect((await outbox(request)).some((m) => m.text === typed.trim())).toBe(true);
  });

  test('a guest sees the sign-in prompt on the quotation tab', async ({ page }) => {
    await page.goto('/');
    await page.getByText('Skip', { exact: true }).click();
    await page.getByText('Quotation', { exact: true }).last().click();
    await expect(page.getByText(/SIGN UP\/LOGIN to access all the features/).last()).toBeVisible();
    // With no visibility filter, this demands that the form is absent from the page, not merely
    // hidden behind the prompt.
    await expect(page.getByText('From Malaysia')).toHaveCount(0);
  });
});
