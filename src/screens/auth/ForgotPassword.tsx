/*
 * Takes an email address, checks it locally and asks the service to send a password reset message
 * to it. Continue and the keyboard's submit key run the same handler, which stops at a validation
 * message or sends one request. The `loading` state spans that request and drives both the busy
 * button and the overlay. Success does not navigate: the form stays open, and the title bar's left
 * button is the way out.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { ResponseCode } from '../../app/constants';
import { showToast } from '../../app/utils';
import { validation } from '../../app/validation';
import type { NotAuthenticatedParamList } from '../../navigation/types';
import { KeyboardAwareScrollView } from '../../platform/keyboard/scrollView';
import { APIURL, callService } from '../../service';
import {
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

import { OrangeButton } from './AuthButtons';
import { backOrStart } from './authNavigation';

type Props = StackScreenProps<NotAuthenticatedParamList, 'ForgotPassword'>;

export const FORGOT_PASSWORD_INSTRUCTIONS =
  'Enter your registered email & we will send you password.\n\nReset instructions via email.';

export default function ForgotPassword({ navigation }: Props) {
  const [email, setEmail] = useState<string>();
  const [emailError, setEmailError] = useState<string>();
  const [loading, setLoading] = useState(false);
  const mounted = useMounted();

  // Any earlier field message is cleared before validating, so a corrected address does not keep
  // its old error while the request runs.
  const onContinue = async () => {
    Keyboard.dismiss();
    setEmailError(undefined);
    const message = validation('email', email);
    if (message) {
      setEmailError(message);
      return;
    }
    const address = (email ?? '').trim();
    setLoading(true);
    setEmail(address);
    const outcome = await callService(APIURL.API_FORGOT_PASSWORD, { email_id: address });
    // The user may have left during the request, so the state update is skipped then. The toast
    // and the failure report below are not tied to `mounted`.
    if (mounted.current) setLoading(false);
    if (outcome.ok) {
      // The screen stays open with the address, so the user can ask again.
      if (outcome.response.status === ResponseCode.OK && outcome.message)
        showToast(outcome.message);
    } else {
      reportFailedOutcome(outcome);
    }
  };

  // `handled` lets a tap on CONTINUE count while the keyboard is open, instead of merely closing
  // it. The overlay comes last, so it is drawn over the form.
  return (
    <View style={[commonStyle.safeAreaStyle, styles.screen]}>
      <TitleBar title="Forgot Password" leftIconButtonClick={() => backOrStart(navigation)} />
      <KeyboardAwareScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        bottomOffset={10}
        keyboardShouldPersistTaps="handled"
      >
        <AppText normal>{FORGOT_PASSWORD_INSTRUCTIONS}</AppText>
        <AppTextField
          testID="forgot-email"
          placeholder="Email"
          keyboardType="email-address"
          value={email}
          error={emailError}
          onChangeText={setEmail}
          onSubmitEditing={() => void onContinue()}
          onFocus={() => setEmailError(undefined)}
          style={styles.field}
        />
        <OrangeButton
          style={styles.button}
          onPress={onContinue}
          busy={loading}
          testID="forgot-submit"
        >
          CONTINUE
        </OrangeButton>
      </KeyboardAwareScrollView>
      <LoadingOverlay isVisible={loading} />
    </View>
  );
}

/**
 * The scroll view takes the height that the title bar leaves.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: Color.WHITE },
  scroll: { flex: 1 },
  content: {
    paddingHorizontal: relativeWidth(8),
    paddingTop: relativeHeight(4),
    paddingBottom: 30,
  },
  field: { marginTop: relativeHeight(3) },
  button: { marginTop: relativeHeight(4) },
});
