import type {
  AppleSignInButtonProps,
  AppleSignInOutcome,
  GoogleSignInOutcome,
  SocialSignInAdapter,
} from './types';

// The browser build has no Google Play services and no native Google sign-in; the login screen's
// own failure path tells the user so ("Google Play Services are not available."). Sign in with
// Apple exists on iOS only.
export const socialSignIn = {
  configureGoogle(_webClientId: string) {
    // Nothing to configure: there is no Google sign-in to set up in the browser build.
  },
  signInWithGoogle: async (): Promise<GoogleSignInOutcome> => ({
    kind: 'play-services-unavailable',
  }),
  signOutOfGoogle: async () => undefined,
  isAppleSignInAvailable: async () => false,
  signInWithApple: async (): Promise<AppleSignInOutcome> => ({ kind: 'not-authorized' }),
  AppleSignInButton: (_props: AppleSignInButtonProps) => null,
} satisfies SocialSignInAdapter;
