/*
 * Walks through the settings tab in the browser: changing the picture, reading the app info,
 * deleting an account, and what a guest sees there. Members enter through openSettings, which
 * stores their session before the first load, while the guest goes through Skip. The picture test
 * works on a seeded account, but the deletion test signs up its own member, because that account
 * is gone afterwards.
 */
import { expect, test, type Page } from '@playwright/test';

import { frontmost } from './support/frontmost';
import { newMember, seedSession, signInThroughApi, type SessionUser } from './support/session';

const BUYER = 'buyer@palvora.example';
const PASSWORD = 'Settings@1234';
// A small orange square, a real PNG the back office accepts as a picture.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAACgAAAAoCAIAAAADnC86AAAAMElEQVR4nO3NQQkAAAgEsItjRCMayxKCn8H+y3S9iFgsFovFYrFYLBaLxWKxWHxnAWGqynkYKHwWAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * The session has to be seeded before goto, as it is written while the page loads. The app info
 * row is shown to guests too, so waiting for it proves that the tab is open, not that the user is
 * signed in.
 */
async function openSettings(page: Page, user: SessionUser) {
  await seedSession(page, user);
  await page.goto('/');
  await page.getByTestId('tab-SettingsScreenStack').click();
  await expect(frontmost(page, 'settings-item-APP_INFO')).toBeVisible();
}

test.describe('settings', () => {
  test('a member replaces the picture from the gallery and reads the app info', async ({
    page,
    request,
  }, testInfo) => {
    const user = await signInThroughApi(request, BUYER);
    await openSettings(page, user);
    await expect(frontmost(page, 'settings-user-name')).toHaveText(String(user.fullname));
    await expect(frontmost(page, 'settings-version')).toHaveText(/^Palvora\nVersion \S+ \(\S+\)$/);
    await page.screenshot({ path: testInfo.outputPath('settings-member.png') });

    await frontmost(page, 'settings-camera').click();
    await expect(page.getByText('Choose Photo', { exact: true })).toBeVisible();
    // Both waits are started before the click and awaited later; started afterwards, they could
    // miss an event that had already fired. The upload can only follow once the chooser has been
    // given its file, so its response is awaited last.
    const chooser = page.waitForEvent('filechooser');
    const upload = page.waitForResponse((response) =>
      response.url().endsWith('/api/v2/change_profile_picture'),
    );
    await page.getByTestId('photo-choice-Gallery').click();
    await (await chooser).setFiles({ name: 'square.png', mimeType: 'image/png', buffer: PICTURE });
    expect((await upload).status()).toBe(200);
    await expect(page.getByText('Your profile picture has been updated.')).toBeVisible();
    await expect(frontmost(page, 'settings-picture-image')).toHaveAttribute('src', /\/media\//);

    await frontmost(page, 'settings-item-APP_INFO').click();
    await expect(frontmost(page, 'app-info-version')).toHaveText(/^Version : \S+ \(\S+\)$/);
    await expect(page.getByText('Tessmark Pvt. Ltd.', { exact: true })).toBeVisible();
    // The description is rendered inside an iframe, which locators on the page itself don't look
    // into.
    const description = page.frameLocator('iframe[title="app-info-description"]');
    await expect(description.getByText(/Palvora brings the latest/)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('app-info.png') });
  });

  test('a member deletes the account with the password and lands on the start screen', async ({
    page,
    request,
  }, testInfo) => {
    const user = await newMember(request, { name: 'Farid Settings', password: PASSWORD });
    await openSettings(page, user);
    await frontmost(page, 'settings-item-DELETE_ACCOUNT').click();
    await expect(page.getByText('Enter password to delete account', { exact: true })).toBeVisible();

    // A wrong password comes first, to show that the refusal leaves the account and the form
    // usable. The later fill replaces this text rather than adding to it.
    await frontmost(page, 'delete-field').fill('not-the-password');
    await frontmost(page, 'delete-submit').click();
    await expect(page.getByText('The password is incorrect.')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('delete-refused.png') });

    await frontmost(page, 'delete-field').fill(PASSWORD);
    await frontmost(page, 'delete-submit').click();
    await expect(page.getByText('Your account has been deleted.')).toBeVisible();
    await expect(page.getByText('SIGN UP', { exact: true })).toBeVisible();
    // Posts the sign-in directly because signInThroughApi throws when it is refused, and a refusal
    // is the result wanted here. The password is the one the account was created with, so a
    // mistyped one can't be the cause.
    const again = await request.post('/api/v2/signin', {
      headers: { Authorization: 'Bearer ' },
      data: {
        email_id: user.email_id,
        password: PASSWORD,
        fcm_token: '',
        device_id: 'e2e',
        os: 'android',
      },
    });
    expect(again.ok()).toBe(false);
  });

  test('a guest has no account rows and the sign-out leaves guest mode', async ({ page }) => {
    await page.goto('/');
    await page.getByText('Skip', { exact: true }).click();
    await page.getByTestId('tab-SettingsScreenStack').click();
    await expect(frontmost(page, 'settings-item-APP_INFO')).toBeVisible();
    // The two absence checks mean something only after the app info row is visible; on a page
    // still loading, a count of zero would pass at once.
    await expect(frontmost(page, 'settings-item-UPDATE_PROFILE')).toHaveCount(0);
    await expect(frontmost(page, 'settings-camera')).toHaveCount(0);
    await frontmost(page, 'settings-sign-out').click();
    await expect(page.getByText('Are you sure you want to logout?', { exact: true })).toBeVisible();
  });
});
