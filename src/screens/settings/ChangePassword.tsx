/*
 * Lets a signed-in user replace a password by typing the old one and the new one twice. Texts,
 * errors and mask flags are three objects keyed by the same field names, so one helper can render
 * any of the fields. A submit checks the fields one by one, then compares the two new passwords,
 * and calls the service only when both steps pass. Success toasts, clears and goes back; a failure
 * leaves the texts in place for another try.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { ResponseCode } from '../../app/constants';
import { showToast } from '../../app/utils/toast';
import { validation } from '../../app/validation';
import type { SettingsStackParamList } from '../../navigation/types';
import { KeyboardAwareScrollView } from '../../platform/keyboard/scrollView';
import { APIURL, callService } from '../../service';
import {
  AppButton,
  Color,
  commonStyle,
  LoadingOverlay,
  relativeHeight,
  relativeWidth,
} from '../../ui';
import { AppTextField } from '../../ui/fields/AppTextField';
import { PasswordEye } from '../shared/PasswordEye';
import { PasswordHelp } from '../shared/PasswordHelp';
import { ALSO_UNAUTHORIZED, reportFailedOutcome } from '../shared/serviceFailure';
import { useMounted } from '../shared/useMounted';

type Props = StackScreenProps<SettingsStackParamList, 'ChangePassword'>;

export const PASSWORDS_DIFFER = 'New & confirm passwords are not equal';

type FieldName = 'oldPassword' | 'newPassword' | 'confirmPassword';
/**
 * Serves both the typed texts and the error messages; a missing key means nothing typed or no
 * error.
 */
type Texts = Partial<Record<FieldName, string>>;

const MASKED_ALL: Record<FieldName, boolean> = {
  oldPassword: true,
  newPassword: true,
  confirmPassword: true,
};

/**
 * The order matters: the render takes these entries apart by position as old, new and confirm.
 */
const FIELDS: readonly { name: FieldName; label: string; testID: string }[] = [
  { name: 'oldPassword', label: 'Old Password', testID: 'password-old' },
  { name: 'newPassword', label: 'New Password', testID: 'password-new' },
  { name: 'confirmPassword', label: 'Confirm Password', testID: 'password-confirm' },
];

/** A new password for an account that signs in with e-mail and password. */
export default function ChangePassword({ navigation }: Props) {
  const [texts, setTexts] = useState<Texts>({});
  const [errors, setErrors] = useState<Texts>({});
  const [masked, setMasked] = useState(MASKED_ALL);
  const [loaderVisible, setLoaderVisible] = useState(false);
  const mounted = useMounted();

  const changePasswordButtonAction = async () => {
    Keyboard.dismiss();
    // All three rules run before any return, so their errors appear together. The old password is
    // checked only for being blank, since the strength rule concerns the new one.
    const found: Texts = {
      oldPassword: validation('passwordBlank', texts.oldPassword),
      newPassword: validation('password', texts.newPassword),
      confirmPassword: validation('password', texts.confirmPassword),
    };
    if (found.oldPassword || found.newPassword || found.confirmPassword) {
      setErrors(found);
      return;
    }
    // Reached only when both new passwords are valid on their own. 'Wxyz@5678' against 'Abcd#1234'
    // stops here, and the message goes under New Password alone.
    if (texts.newPassword !== texts.confirmPassword) {
      setErrors({ newPassword: PASSWORDS_DIFFER });
      return;
    }
    setErrors({});
    setLoaderVisible(true);
    // Passwords go exactly as typed: a blank is part of a password.
    const outcome = await callService(APIURL.API_CHANGE_PASSWORD, {
      old_password: texts.oldPassword ?? '',
      new_password: texts.newPassword ?? '',
      confirm_new_password: texts.confirmPassword ?? '',
    });
    // The screen may have been closed during the request, and then goBack would act on whatever
    // screen is showing now.
    if (!mounted.current) return;
    setLoaderVisible(false);
    if (!outcome.ok) {
      // Besides the shared three, this form also reports a 401 (a wrong current password).
      reportFailedOutcome(outcome, ALSO_UNAUTHORIZED);
      return;
    }
    // An ok outcome with a different status stops here: the texts stay and the screen does not go
    // back.
    if (outcome.response.status !== ResponseCode.OK) return;
    if (outcome.message !== '') showToast(outcome.message);
    setTexts({});
    navigation.goBack();
  };

  // Called as a plain function, not used as a component: a component defined here would be a new
  // type on each render, so the input would remount and lose focus while typing. The handlers
  // update from the current state, so changing one field keeps the values of the other two.
  const field = ({ name, label, testID }: (typeof FIELDS)[number]) => (
    <AppTextField
      key={name}
      testID={testID}
      placeholder={label}
      password={masked[name]}
      autoCapitalize="none"
      autoCorrect={false}
      value={texts[name]}
      error={errors[name]}
      onChangeText={(text) => setTexts((current) => ({ ...current, [name]: text }))}
      onFocus={() => setErrors((current) => ({ ...current, [name]: undefined }))}
      renderAccessory={() => (
        <PasswordEye
          masked={masked[name]}
          onToggle={() => setMasked((current) => ({ ...current, [name]: !current[name] }))}
        />
      )}
    />
  );

  // Taken apart rather than mapped because the password rules sit between the new and the confirm
  // field. The null checks in the render cover the type, which promises no fixed length.
  const [oldField, newField, confirmField] = FIELDS;
  return (
    <KeyboardAwareScrollView
      style={commonStyle.safeAreaStyle}
      contentContainerStyle={styles.content}
      bottomOffset={10}
      keyboardShouldPersistTaps="handled"
    >
      {oldField ? field(oldField) : null}
      {newField ? field(newField) : null}
      <PasswordHelp color={Color.LABEL_TERNARY} />
      {confirmField ? field(confirmField) : null}
      <View style={styles.raised}>
        <AppButton
          testID="password-submit"
          btn_lg
          backgroundColor={Color.BUTTON_BACKGROUND_TERNARY}
          textColor={Color.BUTTON_TEXT_TERNARY}
          click={changePasswordButtonAction}
          busy={loaderVisible}
        >
          CHANGE PASSWORD
        </AppButton>
      </View>
      <LoadingOverlay isVisible={loaderVisible} />
    </KeyboardAwareScrollView>
  );
}

/**
 * In raised, elevation draws the shadow on Android and the shadow properties draw it on iOS.
 */
const styles = StyleSheet.create({
  content: {
    paddingHorizontal: relativeWidth(8),
    paddingTop: relativeHeight(2),
    paddingBottom: 20,
  },
  raised: {
    alignSelf: 'center',
    marginTop: relativeHeight(4),
    borderRadius: 5,
    elevation: 4,
    shadowColor: Color.BLACK,
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
});
