/*
 * Lets a user confirm an email address with a one-time code and then signs them in without asking
 * for the password again. The exported wrapper turns the route's hand-over id into the stored
 * address, password and user record, and mounts the inner screen with them or moves to login when
 * there are none. The inner screen runs two chains: requesting a code, which starts the countdown,
 * and verifying a code, which leads on to the sign-in request. Because answers can arrive after
 * the user has left, the shared helpers check the mounted flag before touching state.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { ResponseCode } from '../../app/constants';
import { useAppDispatch } from '../../app/store';
import { showToast } from '../../app/utils';
import { validation } from '../../app/validation';
import type { NotAuthenticatedParamList } from '../../navigation/types';
import { KeyboardAwareScrollView } from '../../platform/keyboard/scrollView';
import { APIURL, callService, type ServiceOutcome } from '../../service';
import {
  AppIcon,
  AppText,
  Color,
  commonStyle,
  LoadingOverlay,
  relativeHeight,
  relativeWidth,
} from '../../ui';
import { AppTextField } from '../../ui/fields/AppTextField';
import { TitleBar } from '../../ui/widgets/TitleBar';
import { reportFailedOutcome } from '../shared/serviceFailure';
import { useMounted } from '../shared/useMounted';
import { userOf } from '../shared/userRecord';

import { OrangeButton } from './AuthButtons';
import { backPastSignUp, returnToStart } from './authNavigation';
import { formatCountdown, OTP_COUNTDOWN_SECONDS, OTP_TIMER_NAME } from './countdown';
import { startNamedTimer, stopNamedTimer } from './namedTimer';
import { peekOTPHandOver, releaseOTPHandOver, type OTPHandOver } from './otpHandOver';
import { completeSignIn, isEmailVerified, signInBody } from './signIn';

type Props = StackScreenProps<NotAuthenticatedParamList, 'OTPVerification'>;

export const OTP_TITLE = 'YOU\u2019RE ONE STEP CLOSER TO PALVORA!';
export const OTP_EXPLANATION =
  'WE JUST SENT YOU AN EMAIL TO BE SURE WE HAVE THE CORRECT EMAIL ON FILE.\n\nBROWSE THROUGH OUR APPLICATION TO CHECK THE UPDATED PRICES OF VARIOUS OLEOCHEMICALS.';

/**
 * Statuses that turn down what was sent. They empty the code field, while other failures go to
 * reportFailedOutcome and leave the typed code in place.
 */
const REFUSED: readonly number[] = [ResponseCode.UNPROCESSABLE_REQUEST, ResponseCode.NOT_FOUND];
/**
 * Used for the verify answer only; the resend and sign-in answers must be exactly OK.
 */
const ACCEPTED: readonly number[] = [ResponseCode.OK, ResponseCode.CREATED];

type ScreenProps = Props & { handOver: OTPHandOver };

function OTPVerificationScreen({ navigation, handOver }: ScreenProps) {
  const { isUserLoggedIn } = handOver;
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState<string>();
  const [loading, setLoading] = useState(false);
  const [countdownVisible, setCountdownVisible] = useState(false);
  const [remaining, setRemaining] = useState(OTP_COUNTDOWN_SECONDS);
  // False during the automatic request on opening, so its answer shows no toast; the first press
  // of RESEND sets it for the rest of the mounting. As a ref it is read at its current value after
  // the await, whichever render started the request.
  const announceResend = useRef(false);
  // The live count for the interval callback, which would otherwise keep seeing the remaining
  // value of the render that created it. The state of the same meaning exists for display and is
  // copied from here.
  const remainingRef = useRef(OTP_COUNTDOWN_SECONDS);
  const mounted = useMounted();
  const dispatch = useAppDispatch();

  const hideOverlay = () => {
    if (mounted.current) setLoading(false);
  };

  const startCountdown = () => {
    stopNamedTimer(OTP_TIMER_NAME);
    // An answer may arrive after unmounting, when the cleanup has already run; an interval started
    // then would have nothing left to stop it.
    if (!mounted.current) return;
    remainingRef.current = OTP_COUNTDOWN_SECONDS;
    setRemaining(OTP_COUNTDOWN_SECONDS);
    setCountdownVisible(true);
    startNamedTimer(OTP_TIMER_NAME, 1000, () => {
      if (!mounted.current) return;
      remainingRef.current -= 1;
      // Starting from 30, the 29th call shows 00:01 and the 30th reaches 0. That call stops the
      // timer, brings RESEND back and resets the count, so 00:00 is never displayed.
      if (remainingRef.current <= 0) {
        stopNamedTimer(OTP_TIMER_NAME);
        setCountdownVisible(false);
        remainingRef.current = OTP_COUNTDOWN_SECONDS;
      }
      setRemaining(remainingRef.current);
    });
  };

  // Shared by all three requests of the screen.
  const onFailure = (outcome: Extract<ServiceOutcome, { ok: false }>) => {
    if (!mounted.current) return;
    if (REFUSED.includes(outcome.status)) {
      setCode('');
      if (outcome.message) showToast(outcome.message);
    } else {
      reportFailedOutcome(outcome);
    }
  };

  const requestCode = async () => {
    setLoading(true);
    // The address of the answer's user record; a record without one falls back to the typed address.
    const emailId = handOver.user.email_id || handOver.email_id;
    const outcome = await callService(APIURL.API_RESEND_OTP, { email_id: emailId });
    hideOverlay();
    if (!outcome.ok) {
      onFailure(outcome);
      return;
    }
    // A successful outcome with a status other than OK starts no countdown, which leaves RESEND
    // available if it was showing.
    if (outcome.response.status !== ResponseCode.OK || !mounted.current) return;
    startCountdown();
    if (announceResend.current && outcome.message) showToast(outcome.message);
  };

  useEffect(() => {
    // After a login attempt the service has sent no code yet: ask for one at once, silently.
    // Right after sign-up it has just mailed one and refuses another for the countdown's length.
    if (isUserLoggedIn) void requestCode();
    else startCountdown();
    // The interval is held under a name outside the component, so unmounting alone would not end
    // it.
    return () => stopNamedTimer(OTP_TIMER_NAME);
    // Once per mounting; the hand-over of a mounted screen never changes (see the wrapper below).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onResend = () => {
    announceResend.current = true;
    void requestCode();
  };

  // Checks the code locally, has it verified, then signs in with the handed-over password. The
  // overlay stays up across both requests, and each early exit in between has to hide it.
  const onVerify = async () => {
    Keyboard.dismiss();
    // Cleared before validating, so an earlier message does not stay next to a code that now
    // passes.
    setCodeError(undefined);
    const message = validation('OTP', code);
    if (message) {
      setCodeError(message);
      return;
    }
    setLoading(true);
    const verified = await callService(APIURL.API_VERIFY_OTP, {
      otp_no: code,
      user_id: handOver.user.id,
    });
    if (!verified.ok) {
      hideOverlay();
      onFailure(verified);
      return;
    }
    if (!ACCEPTED.includes(verified.response.status)) {
      hideOverlay();
      return;
    }
    // Shown before the sign-in starts, so the user learns that the code was accepted even if the
    // next request fails.
    if (verified.message) showToast(verified.message);

    // Uses the typed address, unlike the resend request, which prefers the one in the user record.
    // The body comes from an asynchronous action, so it is awaited before the call is made.
    const signedIn = await callService(
      APIURL.API_SIGN_IN,
      await dispatch(signInBody(handOver.email_id, handOver.password)),
    );
    hideOverlay();
    if (!signedIn.ok) {
      onFailure(signedIn);
      return;
    }
    const user = userOf(signedIn.response.data);
    // Without a usable user record nothing is stored, and the countdown is left running because
    // the timer has not been touched yet.
    if (signedIn.response.status !== ResponseCode.OK || !user) return;
    stopNamedTimer(OTP_TIMER_NAME);
    // completeSignIn is dispatched only for a verified user, and a true result ends the work here.
    // It received the message, so falling through to the toast below would be wrong for a finished
    // sign-in.
    if (isEmailVerified(user) && dispatch(completeSignIn(user, signedIn.message))) return;
    // The screen stays: a countdown frozen by the stopped timer would hide "RESEND" for good.
    setCountdownVisible(false);
    remainingRef.current = OTP_COUNTDOWN_SECONDS;
    setRemaining(OTP_COUNTDOWN_SECONDS);
    if (signedIn.message) showToast(signedIn.message);
  };

  return (
    <View style={[commonStyle.safeAreaStyle, styles.screen]}>
      <TitleBar
        title=""
        leftIconVisible={!isUserLoggedIn}
        leftIconButtonClick={() => backPastSignUp(navigation)}
        rightIconVisible={isUserLoggedIn}
        rightIconName="sign_out"
        rightIconButtonClick={() => returnToStart(navigation)}
      />
      <KeyboardAwareScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        bottomOffset={10}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.circle}>
          <AppIcon name="email" size={55} color={Color.WHITE} />
        </View>
        <AppText large mt={relativeHeight(4)}>
          {OTP_TITLE}
        </AppText>
        <AppText xsmall mt={relativeHeight(2)} style={styles.explanation}>
          {OTP_EXPLANATION}
        </AppText>
        <AppTextField
          testID="otp-code"
          placeholder="Enter OTP"
          password
          value={code}
          error={codeError}
          onChangeText={setCode}
          onSubmitEditing={() => void onVerify()}
          onFocus={() => setCodeError(undefined)}
          style={styles.field}
        />
        <OrangeButton style={styles.verify} onPress={onVerify} busy={loading} testID="otp-verify">
          Verify OTP
        </OrangeButton>
        {countdownVisible ? (
          <AppText small mt={20} testID="otp-countdown">
            {formatCountdown(remaining)}
          </AppText>
        ) : (
          <AppText
            small
            mt={20}
            color={Color.LABEL_SECONDARY}
            style={styles.resend}
            onPress={onResend}
            testID="otp-resend"
          >
            RESEND
          </AppText>
        )}
      </KeyboardAwareScrollView>
      <LoadingOverlay isVisible={loading} />
    </View>
  );
}

/**
 * The route carries only the id of the hand-over (see otpHandOver). Opening the screen again with a
 * new hand-over starts it afresh; leaving it releases the hand-over, password included.
 */
export default function OTPVerification(props: Props) {
  const handOverId = props.route.params?.handOverId;
  const cache = useRef<{ id?: string; handOver?: OTPHandOver }>({});
  // Looks the hand-over up only when the id changes, so later renders keep the same object
  // whatever happens to the stored one. An undefined id equals the empty cache's id: no lookup is
  // made and the login fallback applies.
  if (cache.current.id !== handOverId) {
    cache.current = { id: handOverId, handOver: peekOTPHandOver(handOverId) };
  }
  const current = cache.current.handOver;

  // The cleanup closes over the id it was created with, so a change of id releases the previous
  // hand-over and not the new one.
  useEffect(() => () => releaseOTPHandOver(handOverId), [handOverId]);

  useEffect(() => {
    // Without its hand-over (a reloaded browser tab) the screen cannot verify anything.
    if (!current) props.navigation.replace('Login');
  }, [current, props.navigation]);

  // Fills the moment until the effect above has replaced the route, since navigation must not be
  // triggered while rendering.
  if (!current) return <View style={commonStyle.safeAreaStyle} />;
  // A new id changes the key, which remounts the inner screen: typed code, error and countdown
  // start over and its opening effect runs again.
  return <OTPVerificationScreen key={handOverId} {...props} handOver={current} />;
}

/**
 * The circle's radius of 60 is half its side of 120, which makes the square round.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: Color.WHITE },
  scroll: { flex: 1 },
  content: {
    alignItems: 'center',
    paddingHorizontal: relativeWidth(8),
    paddingTop: relativeHeight(3),
    paddingBottom: 30,
  },
  circle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: Color.BUTTON_BACKGROUND_SECONDARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  explanation: { opacity: 0.7 },
  field: { alignSelf: 'stretch', marginTop: relativeHeight(3) },
  verify: { alignSelf: 'stretch', marginTop: relativeHeight(4) },
  resend: { textDecorationLine: 'underline' },
});
