// The native adapter itself (the other tests use its double), with the Google library replaced.
import type { SocialSignInAdapter } from '../types';

/**
 * Jest hoists jest.mock above this declaration and lets its factory use outer variables only when
 * their names start with "mock". The factory runs when the adapter is first required, inside a
 * test, so the object exists by then.
 */
const mockGoogle = {
  configure: jest.fn(),
  hasPlayServices: jest.fn(async () => true),
  signIn: jest.fn(async () => ({
    type: 'success',
    data: { user: { id: 'g-1', email: 'buyer@palvora.example' }, idToken: 'id-token' },
  })),
  signOut: jest.fn(async () => null),
};

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: mockGoogle,
  isErrorWithCode: () => false,
  statusCodes: {},
}));

function freshAdapter(): SocialSignInAdapter {
  let adapter: SocialSignInAdapter | undefined;
  // A separate module registry gives each call a newly evaluated adapter, so a client id
  // configured in one test is unknown to the next. The callback runs synchronously, which is why
  // adapter is set by the return.
  jest.isolateModules(() => {
    adapter = jest.requireActual<{ socialSignIn: SocialSignInAdapter }>(
      '../index.native',
    ).socialSignIn;
  });
  return adapter as SocialSignInAdapter;
}

// Clears recorded calls but keeps the implementations, so signIn still resolves with the same
// account.
beforeEach(() => jest.clearAllMocks());

describe('Google sign-in on a phone', () => {
  it.each(['', '   '])(
    'a build with the web client id %j says it is not available and never opens the chooser',
    async (clientId) => {
      const adapter = freshAdapter();
      adapter.configureGoogle(clientId);
      await expect(adapter.signInWithGoogle()).resolves.toEqual({
        kind: 'play-services-unavailable',
      });
      await expect(adapter.signOutOfGoogle()).resolves.toBeUndefined();
      expect(mockGoogle.configure).not.toHaveBeenCalled();
      expect(mockGoogle.signIn).not.toHaveBeenCalled();
      expect(mockGoogle.signOut).not.toHaveBeenCalled();
    },
  );

  it('a configured build signs in and out through the library', async () => {
    const adapter = freshAdapter();
    adapter.configureGoogle('123.apps.googleusercontent.com');
    expect(mockGoogle.configure).toHaveBeenCalledWith({
      webClientId: '123.apps.googleusercontent.com',
    });
    // The library's user.id comes back as providerID and its idToken as accessToken.
    await expect(adapter.signInWithGoogle()).resolves.toEqual({
      kind: 'success',
      account: { email: 'buyer@palvora.example', providerID: 'g-1', accessToken: 'id-token' },
    });
    await adapter.signOutOfGoogle();
    expect(mockGoogle.signOut).toHaveBeenCalledTimes(1);
  });

  it('a log-out in a run where the login screen never configured Google still leaves it', async () => {
    const adapter = freshAdapter();
    // Never configured differs from configured with a blank id: here the library's signOut is
    // still called, while the blank case above skips it.
    await adapter.signOutOfGoogle();
    expect(mockGoogle.signOut).toHaveBeenCalledTimes(1);
  });
});
