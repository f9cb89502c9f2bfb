/*
 * Signs a user in by password or by a Google or Apple account, and offers the ways to sign-up,
 * password reset and guest entry. Each route to a session ends in `completeSignIn`; a password
 * user whose email is unverified goes to the code screen instead. Social accounts pass through a
 * registration request and then a sign-in request. One `loading` flag covers these requests, and
 * state updates after an await first check `mounted`, because the user may have left.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { WebClientId } from '../../app/config';
import { ResponseCode, SocialMediaProvider } from '../../app/constants';
import { useAppDispatch } from '../../app/store';
import { showToast } from '../../app/utils';
import { validation } from '../../app/validation';
import type { NotAuthenticatedParamList } from '../../navigation/types';
import { KeyboardAwareScrollView } from '../../platform/keyboard/scrollView';
import { socialSignIn } from '../../platform/socialSignIn';
import type { ProviderAccount } from '../../platform/socialSignIn/types';
import { APIURL, callService } from '../../service';
import {
  AppText,
  Color,
  GradientPanel,
  LoadingOverlay,
  relativeHeight,
  relativeWidth,
} from '../../ui';
import { AppTextField } from '../../ui/fields/AppTextField';
import { TitleBar } from '../../ui/widgets/TitleBar';
import { PasswordEye } from '../shared/PasswordEye';
import { ALSO_UNAUTHORIZED, reportFailedOutcome } from '../shared/serviceFailure';
import { useMounted } from '../shared/useMounted';
import { userOf } from '../shared/userRecord';

import { AuthSwitchLink, SkipLink, WhiteButton } from './AuthButtons';
import { backOrStart, openAuthRoute } from './authNavigation';
import { enterAsGuest } from './guestEntry';
import { putOTPHandOver } from './otpHandOver';
import { completeSignIn, deviceFields, isEmailVerified, signInBody, signInOS } from './signIn';
import { SocialButton } from './SocialButton';

type Props = StackScreenProps<NotAuthenticatedParamList, 'Login'>;

export const SOCIAL_SIGN_IN_FAILED = 'Existing user is already registered with this email';
export const PLAY_SERVICES_MISSING = 'Google Play Services are not available.';

/**
 * Social sign-in accepts 201 as well as 200, whereas the password login below accepts 200 alone.
 */
const SOCIAL_ACCEPTED: readonly number[] = [ResponseCode.OK, ResponseCode.CREATED];

/**
 * An undefined entry means that the field shows no message.
 */
type FieldErrors = { email?: string; password?: string };

export default function Login({ navigation }: Props) {
  const [email, setEmail] = useState<string>();
  const [password, setPassword] = useState<string>();
  const [errors, setErrors] = useState<FieldErrors>({});
  const [masked, setMasked] = useState(true);
  const [loading, setLoading] = useState(false);
  const [appleAvailable, setAppleAvailable] = useState(false);
  const mounted = useMounted();
  const dispatch = useAppDispatch();

  // Runs when the screen mounts. Google has to be configured before the sign-out and before the
  // button can be used.
  useEffect(() => {
    // Signing out first makes every Google login offer the choice of account again.
    socialSignIn.configureGoogle(WebClientId);
    // A failed sign-out is ignored, since there may be no Google session to end and the login form
    // works regardless.
    void socialSignIn.signOutOfGoogle().catch(() => undefined);
    // The answer arrives after the first render, so the Apple button is absent at first and
    // appears once the device confirms support.
    void socialSignIn.isAppleSignInAvailable().then((available) => {
      if (mounted.current) setAppleAvailable(available);
    });
  }, [mounted]);

  const hideOverlay = () => {
    if (mounted.current) setLoading(false);
  };

  // Validates, sends the request, then takes one of three ways: report a failure, complete the
  // sign-in, or hand over to the code screen.
  const onLogin = async () => {
    Keyboard.dismiss();
    const found: FieldErrors = {
      email: validation('email', email),
      password: validation('passwordBlank', password),
    };
    // Replaces both messages at once, so a field that is now valid loses its old error even if the
    // other still fails.
    setErrors(found);
    if (found.email || found.password) return;

    // The values are copied before the first await. What is handed to the code screen later is
    // thus what was sent, even if the fields change meanwhile.
    const typedEmail = email ?? '';
    const typedPassword = password ?? '';
    // Set before the request body is built, because that step can wait for a push token. The
    // overlay covers this wait too, not just the network call.
    setLoading(true);
    const outcome = await callService(
      APIURL.API_SIGN_IN,
      await dispatch(signInBody(typedEmail, typedPassword)),
    );
    hideOverlay();
    // An answer that arrives after the user has left is dropped: it neither starts a session nor
    // shows a message.
    if (!mounted.current) return;

    if (!outcome.ok) {
      // `ALSO_UNAUTHORIZED` widens the report to 401 answers, which here mean a wrong email or
      // password and must be told to the user.
      reportFailedOutcome(outcome, ALSO_UNAUTHORIZED);
      return;
    }
    const user = userOf(outcome.response.data);
    if (outcome.response.status !== ResponseCode.OK || !user) return;
    if (isEmailVerified(user)) {
      dispatch(completeSignIn(user, outcome.message));
      return;
    }
    // Not verified yet: the session stays as it was and the code screen takes over.
    if (outcome.message) showToast(outcome.message);
    // The user and the typed password stay in memory under an id. Only that id travels in the
    // route params, so the password never becomes part of the navigation state.
    const handOverId = putOTPHandOver({
      user,
      email_id: typedEmail,
      password: typedPassword,
      isUserLoggedIn: true,
    });
    openAuthRoute(navigation, 'OTPVerification', { handOverId, isUserLoggedIn: true });
  };

  // Social accounts: register first (its outcome is not shown), then sign in, always in that order.
  const signInSocially = async (account: ProviderAccount, provider: number) => {
    // Google has already turned the overlay on at this point. For Apple this is where it starts.
    setLoading(true);
    const os = signInOS();
    // The result is deliberately unused: a new account is created, an existing one is refused, and
    // the sign-in below runs in both cases.
    await callService(APIURL.API_SOCIAL_SIGN_UP, {
      provider,
      email_id: account.email,
      provider_id: account.providerID,
      provider_token: account.accessToken,
      os,
    });
    if (mounted.current) setLoading(true);
    // The push token and device id belong to the sign-in request alone, so they are fetched after
    // registration has finished.
    const { fcm_token, device_id } = await dispatch(deviceFields());
    const outcome = await callService(APIURL.API_SOCIAL_SIGN_IN, {
      email_id: account.email,
      provider,
      provider_id: account.providerID,
      provider_token: account.accessToken,
      fcm_token,
      device_id,
      os,
    });
    hideOverlay();
    if (!mounted.current) return;
    // Every failure gets the same fixed text here, unlike the password login, which reports the
    // service's own message.
    if (!outcome.ok) {
      showToast(SOCIAL_SIGN_IN_FAILED);
      return;
    }
    const user = userOf(outcome.response.data);
    if (!SOCIAL_ACCEPTED.includes(outcome.response.status) || !user) return;
    // A social account never goes through the one-time code.
    dispatch(completeSignIn({ ...user, is_email_verified: 1 }));
  };

  // The overlay is up while the account is being chosen. On success `signInSocially` takes it over
  // and hides it; any other outcome hides it here.
  const onGoogle = async () => {
    setLoading(true);
    const outcome = await socialSignIn.signInWithGoogle();
    if (outcome.kind === 'success') {
      await signInSocially(outcome.account, SocialMediaProvider.GOOGLE);
      return;
    }
    hideOverlay();
    if (outcome.kind === 'play-services-unavailable' && mounted.current)
      showToast(PLAY_SERVICES_MISSING);
  };

  // No overlay is shown while the Apple dialog is open, so an outcome without an account has
  // nothing to clean up and ends silently.
  const onApple = async () => {
    const outcome = await socialSignIn.signInWithApple();
    if (outcome.kind === 'success' && mounted.current) {
      await signInSocially(outcome.account, SocialMediaProvider.APPLE);
    }
  };

  const { AppleSignInButton } = socialSignIn;
  // A browser build without a web client id has no Google sign-in to offer.
  const googleOffered = socialSignIn.isGoogleSignInOffered(WebClientId);

  // Focusing a field clears its own message through an updater, which keeps the other field's
  // message. Skip lies outside the scroll view and so stays in view while the form scrolls, and
  // the overlay is last so that it covers everything.
  return (
    <GradientPanel style={styles.screen}>
      <TitleBar title="SIGN IN" leftIconButtonClick={() => backOrStart(navigation)} />
      <KeyboardAwareScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        bottomOffset={10}
        keyboardShouldPersistTaps="handled"
      >
        <AppTextField
          testID="login-email"
          placeholder="Email"
          keyboardType="email-address"
          value={email}
          error={errors.email}
          onChangeText={setEmail}
          onFocus={() => setErrors((current) => ({ ...current, email: undefined }))}
        />
        <AppTextField
          testID="login-password"
          placeholder="Password"
          password={masked}
          value={password}
          error={errors.password}
          onChangeText={setPassword}
          onSubmitEditing={() => void onLogin()}
          onFocus={() => setErrors((current) => ({ ...current, password: undefined }))}
          renderAccessory={() => (
            <PasswordEye masked={masked} onToggle={() => setMasked(!masked)} />
          )}
        />
        <AppText
          xsmall
          align="right"
          color={Color.TEXT_SECONDARY}
          style={styles.forgot}
          onPress={() => openAuthRoute(navigation, 'ForgotPassword')}
        >
          Forgot Password ?
        </AppText>
        <WhiteButton
          style={styles.loginButton}
          onPress={onLogin}
          busy={loading}
          testID="login-submit"
        >
          LOGIN
        </WhiteButton>
        <View style={styles.separator}>
          <View style={styles.line} />
          <AppText small color={Color.TEXT_SECONDARY} ml={10} mr={10}>
            or
          </AppText>
          <View style={styles.line} />
        </View>
        {appleAvailable ? (
          <AppleSignInButton style={styles.appleButton} onPress={() => void onApple()} />
        ) : null}
        {googleOffered ? (
          <SocialButton variant="google" btn_lg onPress={() => void onGoogle()}>
            Login with google
          </SocialButton>
        ) : null}
        <AuthSwitchLink
          style={styles.signUpRow}
          question="Don't have an account ? "
          action="SIGN UP"
          onPress={() => openAuthRoute(navigation, 'SignUp')}
        />
      </KeyboardAwareScrollView>
      <SkipLink onPress={enterAsGuest} />
      <LoadingOverlay isVisible={loading} />
    </GradientPanel>
  );
}

/**
 * `scroll` takes the free height, which pushes Skip to the bottom edge. The two `line` views share
 * the width left by "or" equally.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-start' },
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: {
    paddingHorizontal: relativeWidth(8),
    paddingTop: relativeHeight(3),
    paddingBottom: 20,
  },
  forgot: { alignSelf: 'flex-end', marginTop: 12, paddingVertical: 4 },
  loginButton: { marginTop: relativeHeight(3) },
  separator: { flexDirection: 'row', alignItems: 'center', marginVertical: relativeHeight(3) },
  line: { flex: 1, height: StyleSheet.hairlineWidth * 2, backgroundColor: Color.WHITE },
  appleButton: { width: '100%', height: relativeHeight(5), marginBottom: 14 },
  signUpRow: { marginTop: relativeHeight(4) },
});
