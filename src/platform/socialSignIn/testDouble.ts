import { createElement } from 'react';
import { Pressable } from 'react-native';

import type {
  AppleSignInButtonProps,
  AppleSignInOutcome,
  GoogleSignInOutcome,
  SocialSignInAdapter,
} from './types';

const initial = () => ({
  google: { kind: 'cancelled' } as GoogleSignInOutcome,
  apple: { kind: 'not-authorized' } as AppleSignInOutcome,
  appleAvailable: false,
  googleOffered: true,
  configuredWith: [] as string[],
  googleSignOuts: 0,
  googleSignIns: 0,
  // The native sign-out passes its failures on; tests set this to have it reject.
  googleSignOutFailure: null as Error | null,
});

const state = initial();

/** Tests pick what the next provider sign-in yields and read what the screen asked for. */
export const socialSignInDouble = {
  state,
  nextGoogle(outcome: GoogleSignInOutcome) {
    state.google = outcome;
  },
  nextApple(outcome: AppleSignInOutcome, available = true) {
    state.apple = outcome;
    state.appleAvailable = available;
  },
  reset() {
    Object.assign(state, initial());
  },
};

export const socialSignIn = {
  configureGoogle(webClientId: string) {
    state.configuredWith.push(webClientId);
  },
  isGoogleSignInOffered: (_webClientId: string) => state.googleOffered,
  signInWithGoogle: async (): Promise<GoogleSignInOutcome> => {
    state.googleSignIns += 1;
    return state.google;
  },
  signOutOfGoogle: async () => {
    state.googleSignOuts += 1;
    if (state.googleSignOutFailure) throw state.googleSignOutFailure;
  },
  isAppleSignInAvailable: async (): Promise<boolean> => state.appleAvailable,
  signInWithApple: async (): Promise<AppleSignInOutcome> => state.apple,
  // Pressable in tests, so the Apple path can be driven like the real button.
  AppleSignInButton: ({ onPress }: AppleSignInButtonProps) =>
    createElement(Pressable, { onPress, testID: 'apple-sign-in', accessibilityRole: 'button' }),
} satisfies SocialSignInAdapter;
