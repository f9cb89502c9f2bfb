import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a provider sign-in yields, before the app hands it to the back office. */
export type ProviderAccount = {
  email: string;
  providerID: string;
  accessToken: string;
};

export type GoogleSignInOutcome =
  | { kind: 'success'; account: ProviderAccount }
  // No Google Play services, or no Google sign-in at all (the web, or a build without a Google web
  // client id): the login says so.
  | { kind: 'play-services-unavailable' }
  // The user closed the chooser, a sign-in is already running, or anything else: nothing is shown.
  | { kind: 'cancelled' }
  | { kind: 'in-progress' }
  | { kind: 'failed' };

export type AppleSignInOutcome =
  | { kind: 'success'; account: ProviderAccount }
  // Cancelled, refused, or a credential that is not authorized: nothing is shown.
  | { kind: 'not-authorized' };

export type AppleSignInButtonProps = {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

export type SocialSignInAdapter = {
  configureGoogle(webClientId: string): void;
  /** Checks for Google Play services, then runs the interactive sign-in. */
  signInWithGoogle(): Promise<GoogleSignInOutcome>;
  /** Ends the Google session so the next sign-in offers the account choice again; rejects when it could not. */
  signOutOfGoogle(): Promise<void>;
  /** Whether this device offers Sign in with Apple (iOS only). */
  isAppleSignInAvailable(): Promise<boolean>;
  /** Asks for e-mail and full name, then checks the credential state of the returned user. */
  signInWithApple(): Promise<AppleSignInOutcome>;
  /** The platform's own Apple button (black, sign-in wording); draws nothing where Apple is absent. */
  AppleSignInButton: ComponentType<AppleSignInButtonProps>;
};
