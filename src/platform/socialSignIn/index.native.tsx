import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

import type {
  AppleSignInButtonProps,
  AppleSignInOutcome,
  GoogleSignInOutcome,
  ProviderAccount,
  SocialSignInAdapter,
} from './types';

type GoogleUser = { user?: { id?: unknown; email?: unknown }; idToken?: unknown };

// Natively `signIn` answers `{ type: 'success', data: user }` or `{ type: 'cancelled' }`; the
// library's browser typings describe the bare user. Reading the shape serves both type checks.
function googleAccountOf(response: unknown): ProviderAccount | undefined {
  if (typeof response !== 'object' || response === null) return undefined;
  const wrapped = response as { type?: unknown; data?: unknown };
  const candidate = (
    wrapped.type === undefined ? response : wrapped.type === 'success' ? wrapped.data : undefined
  ) as GoogleUser | undefined;
  const id = candidate?.user?.id;
  const email = candidate?.user?.email;
  if (typeof id !== 'string' || typeof email !== 'string') return undefined;
  return {
    email,
    providerID: id,
    accessToken: typeof candidate?.idToken === 'string' ? candidate.idToken : '',
  };
}

// A build without a Google web client id cannot get an ID token the back office would accept: the
// chooser would open and an empty token would follow. Like the web build, it says Google sign-in
// is not available instead. Undefined until the login screen has configured it in this run.
let googleClientId: string | undefined;

async function signInWithGoogle(): Promise<GoogleSignInOutcome> {
  if (!googleClientId) return { kind: 'play-services-unavailable' };
  try {
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const account = googleAccountOf(await GoogleSignin.signIn());
    return account ? { kind: 'success', account } : { kind: 'cancelled' };
  } catch (error) {
    if (isErrorWithCode(error)) {
      switch (error.code) {
        case statusCodes.PLAY_SERVICES_NOT_AVAILABLE:
          return { kind: 'play-services-unavailable' };
        case statusCodes.SIGN_IN_CANCELLED:
          return { kind: 'cancelled' };
        case statusCodes.IN_PROGRESS:
          return { kind: 'in-progress' };
      }
    }
    return { kind: 'failed' };
  }
}

function AppleSignInButton({ onPress, style }: AppleSignInButtonProps) {
  if (Platform.OS !== 'ios') return null;
  return (
    <AppleAuthentication.AppleAuthenticationButton
      buttonType={AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.BLACK}
      cornerRadius={5}
      style={style}
      onPress={onPress}
    />
  );
}

export const socialSignIn = {
  configureGoogle(webClientId: string) {
    googleClientId = webClientId.trim();
    if (googleClientId !== '') GoogleSignin.configure({ webClientId: googleClientId });
  },
  signInWithGoogle,
  // A failure is passed on: the log-out leaves the push topics alone when Google could not be
  // left, while the login screen's sign-out before a new choice of account ignores it.
  async signOutOfGoogle() {
    // A build without a client id has no Google session to leave.
    if (googleClientId === '') return;
    await GoogleSignin.signOut();
  },
  async isAppleSignInAvailable() {
    if (Platform.OS !== 'ios') return false;
    try {
      return await AppleAuthentication.isAvailableAsync();
    } catch {
      return false;
    }
  },
  async signInWithApple(): Promise<AppleSignInOutcome> {
    try {
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        ],
      });
      const state = await AppleAuthentication.getCredentialStateAsync(credential.user);
      if (state !== AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED) {
        return { kind: 'not-authorized' };
      }
      return {
        kind: 'success',
        account: {
          email: credential.email ?? '',
          providerID: credential.user,
          accessToken: credential.identityToken ?? '',
        },
      };
    } catch {
      return { kind: 'not-authorized' };
    }
  },
  AppleSignInButton,
} satisfies SocialSignInAdapter;
