/*
 * Checks how a Google ID token becomes an account and how one chooser prompt settles on a single
 * outcome. The token tests call accountOfCredential directly. The prompt tests start
 * promptForGoogleAccount on a fake library, fire the callback or listener it registered, and only
 * then await the promise, since nothing else would settle it.
 */
import { accountOfCredential, promptForGoogleAccount, type GoogleIdentity } from './googleIdentity';

/**
 * Only the middle part is read, so the other two can be anything. base64url leaves out the
 * padding, which the decoder under test has to put back.
 */
const token = (claims: object) =>
  ['e30', Buffer.from(JSON.stringify(claims)).toString('base64url'), 'signature'].join('.');

/** Google's library as the page sees it: the test plays the user at the chooser. */
function fakeGoogle() {
  const calls = { clientIds: [] as string[] };
  // Both handlers stay undefined until a prompt starts; promptForGoogleAccount registers them
  // synchronously, so a test may call choose or close right after it.
  let answer: ((value: { credential?: string }) => void) | undefined;
  let moment:
    ((value: { isNotDisplayed(): boolean; isSkippedMoment(): boolean }) => void) | undefined;
  const google: GoogleIdentity = {
    accounts: {
      id: {
        initialize: (options) => {
          calls.clientIds.push(options.client_id);
          answer = options.callback;
        },
        prompt: (listener) => {
          moment = listener;
        },
        cancel: () => undefined,
        disableAutoSelect: () => undefined,
      },
    },
  };
  return {
    google,
    calls,
    choose: (credential?: string) => answer?.({ credential }),
    // Exactly one of the two answers is true: close() reports a skipped moment, close(true) one
    // that was not displayed, so each reason for cancelling is tested alone.
    close: (notDisplayed = false) =>
      moment?.({ isNotDisplayed: () => notDisplayed, isSkippedMoment: () => !notDisplayed }),
  };
}

describe('Google sign-in in a browser', () => {
  it('reads the address and account id from the ID token, which it passes on whole', () => {
    const credential = token({ sub: '1098', email: 'ana@palvora.example', name: 'Ana' });
    expect(accountOfCredential(credential)).toEqual({
      email: 'ana@palvora.example',
      providerID: '1098',
      accessToken: credential,
    });
  });

  it.each([
    ['no token', undefined],
    ['a token without a body', 'header'],
    ['a body that is not JSON', 'e30.bm90LWpzb24.sig'],
    ['a token without an address', token({ sub: '1098' })],
  ])('names no account for %s', (_label, credential) => {
    expect(accountOfCredential(credential)).toBeUndefined();
  });

  it('answers once with the chosen account, with the configured client id', async () => {
    const fake = fakeGoogle();
    const outcome = promptForGoogleAccount(fake.google, 'client-1.apps');
    const credential = token({ sub: '7', email: 'b@palvora.example' });
    fake.choose(credential);
    // A late notice from the chooser changes nothing.
    fake.close();
    await expect(outcome).resolves.toEqual({
      kind: 'success',
      account: { email: 'b@palvora.example', providerID: '7', accessToken: credential },
    });
    expect(fake.calls.clientIds).toEqual(['client-1.apps']);
  });

  it.each([
    ['closed', false],
    ['not shown by the browser', true],
  ])('counts a chooser %s as a cancelled sign-in', async (_label, notDisplayed) => {
    const fake = fakeGoogle();
    const outcome = promptForGoogleAccount(fake.google, 'client-1.apps');
    fake.close(notDisplayed);
    await expect(outcome).resolves.toEqual({ kind: 'cancelled' });
  });

  it('fails an answer whose token names no account', async () => {
    const fake = fakeGoogle();
    const outcome = promptForGoogleAccount(fake.google, 'client-1.apps');
    // Without a dot there is no payload to decode, so the outcome is failed, not cancelled.
    fake.choose('garbage');
    await expect(outcome).resolves.toEqual({ kind: 'failed' });
  });
});
