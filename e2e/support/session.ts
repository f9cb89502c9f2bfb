import type { APIRequestContext, Page } from '@playwright/test';

export const SEED_PASSWORD = process.env.SEED_PASSWORD ?? 'Buyer@1234';

export type SessionUser = Record<string, unknown> & { token?: string };

/** Signs a seeded account in through the back office and returns its user record. */
export async function signInThroughApi(
  request: APIRequestContext,
  email: string,
  password = SEED_PASSWORD,
): Promise<SessionUser> {
  const response = await request.post('/api/v2/signin', {
    headers: { Authorization: 'Bearer ' },
    data: { email_id: email, password, fcm_token: '', device_id: 'e2e', os: 'android' },
  });
  const body = (await response.json()) as {
    data?: { user?: SessionUser };
    meta?: { message?: string };
  };
  const user = body.data?.user;
  if (!response.ok() || !user) {
    throw new Error(`sign-in of ${email} failed: ${response.status()} ${body.meta?.message ?? ''}`);
  }
  return user;
}

/**
 * Writes the persisted session record the way the app stores it on the web
 * (redux-persist: key "persist:root", every field JSON-encoded once more), before the page loads.
 */
export async function seedSession(page: Page, user: SessionUser): Promise<void> {
  const record = {
    user: JSON.stringify(user),
    token: JSON.stringify(user.token ?? ''),
    userID: JSON.stringify(null),
    countryList: JSON.stringify(null),
    appContent: JSON.stringify(null),
    fcm_token: JSON.stringify(null),
    notificationTopics: JSON.stringify(null),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  };
  await page.addInitScript((value) => {
    window.localStorage.setItem('persist:root', value);
  }, JSON.stringify(record));
}
