import { loadGoogleIdentity, promptForGoogleAccount } from './googleIdentity';
import type {
  AppleSignInButtonProps,
  AppleSignInOutcome,
  GoogleSignInOutcome,
  SocialSignInAdapter,
} from './types';

// In a browser Google sign-in goes through Google's identity library, and only when the build
// names a web client id; without one the login offers no Google button at all. Sign in with Apple
// exists on iOS only.
let clientId = '';

export const socialSignIn = {
  configureGoogle(webClientId: string) {
    clientId = webClientId;
  },
  isGoogleSignInOffered: (webClientId: string) => webClientId !== '',
  signInWithGoogle: async (): Promise<GoogleSignInOutcome> => {
    if (clientId === '') return { kind: 'failed' };
    try {
      return await promptForGoogleAccount(await loadGoogleIdentity(), clientId);
    } catch {
      return { kind: 'failed' };
    }
  },
  signOutOfGoogle: async () => {
    // Nothing is signed in with Google on this page until the library has been loaded.
    const google = (
      globalThis as { google?: { accounts?: { id?: { disableAutoSelect(): void } } } }
    ).google;
    google?.accounts?.id?.disableAutoSelect();
  },
  isAppleSignInAvailable: async () => false,
  signInWithApple: async (): Promise<AppleSignInOutcome> => ({ kind: 'not-authorized' }),
  AppleSignInButton: (_props: AppleSignInButtonProps) => null,
} satisfies SocialSignInAdapter;
