/*
 * Changes a member's own settings in the page, then asks the server whether each change was kept.
 * Both journeys start from a new member, so the names, passwords and switches changed here touch
 * no other account. openSettingsItem takes the member to a settings screen, while memberGet and
 * chosenNames read the stored state back without going through the page.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { field } from './support/fields';
import { frontmost } from './support/frontmost';
import { newMember, seedSession, signInThroughApi, type SessionUser } from './support/session';

const PASSWORD = 'Profile@1234';
const NEW_PASSWORD = 'Changed#5678';

/**
 * Hidden matches are dropped, since a second copy of the text elsewhere in the page would make the
 * locator ambiguous and fail the check.
 */
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

async function openSettingsItem(page: Page, user: SessionUser, item: string) {
  // Items by their menu id: the drawer has entries of the same names.
  await seedSession(page, user);
  // The session has to be seeded before this load. Loading afresh also lets a test call this twice
  // without first leaving the screen it opened before.
  await page.goto('/');
  await page.getByTestId('tab-SettingsScreenStack').click();
  await frontmost(page, `settings-item-${item}`).click();
}

async function memberGet(request: APIRequestContext, user: SessionUser, endpoint: string) {
  const response = await request.get(`/api/v2/${endpoint}`, {
    headers: { Authorization: `Bearer ${user.token}` },
  });
  return ((await response.json()) as { data: Record<string, unknown> }).data;
}

type Option = { id: number; name: string } & Record<string, unknown>;
/**
 * An option counts as chosen when its field named by key is neither null nor undefined; the value
 * itself does not matter. With user_notification as the key, an option where that is null is left
 * out.
 */
const chosenNames = (options: unknown, key: string) =>
  (options as Option[])
    .filter((option) => option[key] !== null && option[key] !== undefined)
    .map((o) => o.name);

test.describe('profile and preferences', () => {
  test('a member updates the profile and changes the password', async ({ page, request }) => {
    const user = await newMember(request, { name: 'Farid Profile', password: PASSWORD });
    await openSettingsItem(page, user, 'UPDATE_PROFILE');
    await expect(field(page, 'Name')).toHaveValue('Farid Profile');
    // Both fields are wrong together, so a single press must report both: 12345 has five digits,
    // fewer than the eight required.
    await field(page, 'Name').fill('Farid 2');
    await field(page, 'Mobile No.').fill('12345');
    await frontmost(page, 'profile-update').click();
    await expect(visibleText(page, 'Name is invalid')).toBeVisible();
    await expect(visibleText(page, 'Min 8 - Max 15 digits required in phone')).toBeVisible();

    await field(page, 'Name').fill('  Farid Rahman ');
    await field(page, 'Mobile No.').fill('0198765432');
    await frontmost(page, 'profile-update').click();
    await expect(visibleText(page, 'Your profile has been updated.')).toBeVisible();
    // The screen closes by itself and the settings header follows the new record.
    await expect(frontmost(page, 'profile-update')).toHaveCount(0);
    await expect(frontmost(page, 'settings-user-name')).toHaveText('Farid Rahman');
    // The stored record is compared exactly, whereas toHaveText ignores spaces around the text.
    // This is what shows that the name typed with spaces was trimmed.
    const details = await memberGet(request, user, 'user_details');
    expect(details.user).toMatchObject({ fullname: 'Farid Rahman', mobile_no: '0198765432' });

    await frontmost(page, 'settings-item-CHANGE_PASSWORD').click();
    await field(page, 'Old Password').fill(PASSWORD);
    await field(page, 'New Password').fill(NEW_PASSWORD);
    await field(page, 'Confirm Password').fill('Other#5678');
    await frontmost(page, 'password-submit').click();
    await expect(visibleText(page, 'New & confirm passwords are not equal')).toBeVisible();
    await field(page, 'Confirm Password').fill(NEW_PASSWORD);
    await frontmost(page, 'password-submit').click();
    await expect(visibleText(page, 'Your password has been changed.')).toBeVisible();
    await expect(frontmost(page, 'password-submit')).toHaveCount(0);
    await signInThroughApi(request, String(user.email_id), NEW_PASSWORD);
  });

  test('a member switches a notification category and a ticker category off', async ({
    page,
    request,
  }) => {
    const user = await newMember(request, { name: 'Farid Profile', password: PASSWORD });
    await openSettingsItem(page, user, 'NOTIFICATION_SELECTION');
    await expect(
      visibleText(
        page,
        'Notification will be received for the favorite products from below selected categories.',
      ),
    ).toBeVisible();
    // Waiting starts before the click, or a quick answer could be missed. Only a successful one
    // counts, so the server has handled the change before the options are read back.
    const toggled = page.waitForResponse(
      (r) => r.url().endsWith('/api/v2/notifications_toggle') && r.ok(),
    );
    await frontmost(page, 'preference-list').getByRole('switch', { name: 'Glycerine' }).click();
    await toggled;
    expect(
      chosenNames(
        (await memberGet(request, user, 'notifications_options')).notification_options,
        'user_notification',
      ),
    ).not.toContain('Glycerine');

    await openSettingsItem(page, user, 'TICKER_SELECTION');
    const tickerToggled = page.waitForResponse(
      (r) => r.url().endsWith('/api/v2/ticker_toggle') && r.ok(),
    );
    const tickerSwitch = frontmost(page, 'preference-list').getByRole('switch', {
      name: 'Fatty Acids',
    });
    await tickerSwitch.click();
    await tickerToggled;
    await expect(tickerSwitch).not.toBeChecked();
    const ticker = chosenNames(
      (await memberGet(request, user, 'ticker_options')).category_option,
      'ticker_options',
    );
    expect(ticker).not.toContain('Fatty Acids');
    // Glycerine was switched off for notifications only. Finding it here shows that the two
    // choices are kept apart, and that the check above did not pass on an empty list.
    expect(ticker).toContain('Glycerine');
  });
});
