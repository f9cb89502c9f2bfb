import { expect, type APIRequestContext, type Page } from '@playwright/test';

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
 * Signs up, verifies and signs in a member of the journey's own, so that what it changes (choices,
 * favourites, password, the account itself) and what is sent to it touch no other journey. The
 * address is new on every call; the name is what the app greets it by.
 */
export async function newMember(
  request: APIRequestContext,
  { name, password = SEED_PASSWORD }: { name: string; password?: string },
): Promise<SessionUser> {
  const slug = name.toLowerCase().replace(/[^a-z]+/g, '-');
  const email = `${slug}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@palvora.example`;
  const signUp = await request.post('/api/v2/signup', {
    headers: { Authorization: 'Bearer ' },
    data: { fullname: name, email_id: email, password },
  });
  const userId = ((await signUp.json()) as { data?: { user?: { id?: number } } }).data?.user?.id;
  expect(userId, 'sign-up answers the new user').toBeTruthy();
  let code: string | undefined;
  await expect
    .poll(async () => {
      const entries = (await (await request.get('/dev/outbox')).json()) as {
        recipient: string;
        text: string;
      }[];
      code = entries
        .filter((entry) => entry.recipient === email)
        .at(-1)
        ?.text.match(/code is (\S{4})\./)?.[1];
      return code;
    })
    .toBeTruthy();
  const verified = await request.post('/api/v2/verifyOTP', {
    headers: { Authorization: 'Bearer ' },
    data: { otp_no: code, user_id: userId },
  });
  expect(verified.ok()).toBe(true);
  return signInThroughApi(request, email, password);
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
