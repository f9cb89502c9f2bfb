/*
 * Drives onboarding as a visitor would: entering as a guest, signing up with a mailed code, and
 * logging in with good, wrong and unverified accounts. Each test begins at the start screen and
 * finds its targets by visible text, because covered screens remain in the page. Codes are read
 * from the development outbox, so the tests that need one depend on the back office offering it.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { field } from './support/fields';
import { SEED_PASSWORD } from './support/session';

type OutboxEntry = { id: number; recipient: string; subject: string; text: string };

/** The newest four-character code mailed to `address`, read from the back office's dev outbox. */
async function mailedCode(request: APIRequestContext, address: string): Promise<string> {
  // Set inside the poll and read after it, since the poll itself hands back no value.
  let code: string | undefined;
  await expect
    .poll(
      async () => {
        const response = await request.get('/dev/outbox');
        const entries = (await response.json()) as OutboxEntry[];
        // Takes the last matching entry as the newest, which relies on the outbox listing mail in
        // the order it was sent.
        const mail = entries.filter((entry) => entry.recipient === address).at(-1);
        // The four characters between "code is " and the full stop: "code is 7K2P." gives 7K2P.
        // With no mail yet, or no match, this is undefined and the poll asks again.
        code = mail?.text.match(/code is (\S{4})\./)?.[1];
        return code;
      },
      { message: `a code mailed to ${address}` },
    )
    .toBeTruthy();
  // The poll has already thrown if no code came, so the cast hides no undefined.
  return code as string;
}

// Screens beneath the top of a stack stay in the page; only what the user sees counts.
const text = (page: Page, value: string | RegExp) =>
  (typeof value === 'string'
    ? page.getByText(value, { exact: true })
    : page.getByText(value)
  ).filter({
    visible: true,
  });

/**
 * Waits for the start screen to be drawn, so a test's first click or history count does not run
 * against a half-loaded page.
 */
async function openStart(page: Page) {
  await page.goto('/');
  await expect(text(page, 'SIGN UP')).toBeVisible();
}

test.describe('onboarding in the browser', () => {
  test('Skip enters the authenticated area as a guest, and Back does not return', async ({
    page,
  }) => {
    await openStart(page);
    // Counted after the start screen has loaded, so a difference later can only come from entering
    // as a guest.
    const historyBefore = await page.evaluate(() => window.history.length);
    await text(page, 'Skip').click();
    await expect(text(page, /Hello, Guest/)).toBeVisible();
    // The guest entry replaces the whole navigation: no history entry leads back to the start screen.
    expect(await page.evaluate(() => window.history.length)).toBe(historyBefore);
    await expect(text(page, 'LOGIN')).toHaveCount(0);
    await expect(text(page, 'SIGN UP')).toHaveCount(0);
    const stored = await page.evaluate(() => window.localStorage.getItem('persist:root') ?? '');
    expect(stored).toContain('Guest');
  });

  test('sign-up, the mailed code, verification, and the signed-in area with the new name', async ({
    page,
    request,
  }) => {
    // The time in the address makes it new on each run, so sign-up does not meet an existing
    // account and mailedCode cannot pick up a code from an earlier run.
    const address = `new.buyer.${Date.now()}@palvora.example`;
    const password = 'Wxyz@5678';
    await openStart(page);
    await text(page, 'SIGN UP').click();
    await field(page, 'Name*').fill('Nur Aina');
    await field(page, 'Email*').fill(address);
    await field(page, 'Confirm Email*').fill(address);
    await field(page, 'Password*').fill(password);
    await field(page, 'Mobile No.').fill('0123456789');
    await field(page, 'Company Name').fill('  Aina Oleo Trading  ');
    await text(page, 'Continue').click();

    await expect(text(page, 'YOU\u2019RE ONE STEP CLOSER TO PALVORA!')).toBeVisible();
    // The back office has just mailed a code and refuses another for 30 s: the screen counts down.
    await expect(text(page, /^00:[0-3]\d$/)).toBeVisible();
    await expect(text(page, 'RESEND')).toHaveCount(0);
    // The password never reaches the address bar or the browser's storage.
    expect(page.url()).not.toContain(password);
    // Copies the whole of local storage into one string, so the password would be found under
    // whichever key it was kept.
    const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    expect(stored).not.toContain(password);

    const code = await mailedCode(request, address);
    await field(page, 'Enter OTP').fill(code);
    await text(page, 'Verify OTP').click();
    await expect(text(page, /Hello, Nur Aina/)).toBeVisible();
    await expect(text(page, 'Verify OTP')).toHaveCount(0);
  });

  test('the sign-up form with all its messages scrolls down to its last line', async ({ page }) => {
    await openStart(page);
    await text(page, 'SIGN UP').click();
    // Sending the empty form brings up its messages, which make it taller than the window.
    await text(page, 'Continue').click();
    await expect(text(page, 'Please enter name')).toBeVisible();
    const lastLine = text(page, 'SIGN IN');
    // Shows that the last line starts out of sight; without this, the check after scrolling could
    // pass with no scrolling at all.
    await expect(lastLine).not.toBeInViewport();
    // Wheel events go to whatever lies under the pointer, so it is first moved over the form.
    await page.mouse.move(195, 420);
    await page.mouse.wheel(0, 1200);
    await expect(lastLine).toBeInViewport();
  });

  test('login of an unverified account reaches the code screen, which asks for a code', async ({
    page,
    request,
  }) => {
    await openStart(page);
    await text(page, 'LOGIN').click();
    await field(page, 'Email').fill('unverified@palvora.example');
    await field(page, 'Password').fill(SEED_PASSWORD);
    // LOGIN names both the start screen's button and the form's; the visibility filter in text
    // leaves the one in front.
    await text(page, 'LOGIN').click();
    await expect(text(page, 'YOU\u2019RE ONE STEP CLOSER TO PALVORA!')).toBeVisible();
    // The full thirty seconds must be seen before the countdown moves on, so this check comes
    // before the slower reading of the outbox.
    await expect(text(page, '00:30')).toBeVisible();
    expect(await mailedCode(request, 'unverified@palvora.example')).toHaveLength(4);
  });

  test('a wrong password shows the service message and stays on the form', async ({ page }) => {
    await openStart(page);
    await text(page, 'LOGIN').click();
    await field(page, 'Email').fill('buyer@palvora.example');
    await field(page, 'Password').fill('Wrong@1234');
    await text(page, 'LOGIN').click();
    await expect(text(page, 'Invalid email or password.')).toBeVisible();
    // The form's link to signing in is no proof of a login; seeing it still there shows that the
    // visitor was not taken onwards.
    await expect(text(page, 'SIGN IN')).toBeVisible();
  });

  test('a seeded buyer logs in with e-mail and password', async ({ page }) => {
    await openStart(page);
    await text(page, 'LOGIN').click();
    await field(page, 'Email').fill('buyer@palvora.example');
    await field(page, 'Password').fill(SEED_PASSWORD);
    await text(page, 'LOGIN').click();
    await expect(text(page, /Hello, Aisyah Rahman/)).toBeVisible();
  });
});
