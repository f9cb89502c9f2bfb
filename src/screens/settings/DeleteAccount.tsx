/*
 * Lets a signed-in user delete the account, confirming by a typed word for a social account or by
 * the password otherwise. Whether the user is social decides the instruction, the validation rule,
 * the masking and the request body. A submit validates the text, sends the request and, on an OK
 * answer, announces the deletion through AppCoordinator. The screen itself doesn't touch the
 * stored user; it leaves that to whoever hears the event.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { AppCoordinator } from '../../app/AppCoordinator';
import { ResponseCode } from '../../app/constants';
import { useAppSelector } from '../../app/store';
import { showToast } from '../../app/utils';
import { validation } from '../../app/validation';
import { KeyboardAwareScrollView } from '../../platform/keyboard/scrollView';
import { APIURL, callService } from '../../service';
import {
  AppButton,
  AppText,
  Color,
  commonStyle,
  LoadingOverlay,
  relativeHeight,
  relativeWidth,
} from '../../ui';
import { AppTextField } from '../../ui/fields/AppTextField';
import { PasswordEye } from '../shared/PasswordEye';
import { ALSO_UNAUTHORIZED, reportFailedOutcome } from '../shared/serviceFailure';
import { useMounted } from '../shared/useMounted';

import { isSocialUser } from './settingsMenu/settingsItems';

/**
 * Must stay lower case, because the typed text is lowercased before the comparison.
 */
const CONFIRMATION_WORD = 'delete';
// The service only asks that a social account names a provider; 1 goes out whichever it signed in with.
const SOCIAL_ACCOUNT_PROVIDER = 1;

/** What a social account typed counts as a confirmation only as the word itself, in any case. */
export const isDeleteWord = (text: string | undefined): boolean =>
  (text ?? '').trim().toLowerCase() === CONFIRMATION_WORD;

export default function DeleteAccount() {
  const user = useAppSelector((state) => state.user);
  const social = isSocialUser(user);
  // Stays undefined until something is typed; the checks and the body below allow for that.
  const [text, setText] = useState<string>();
  const [error, setError] = useState<string>();
  const [masked, setMasked] = useState(true);
  const [loading, setLoading] = useState(false);
  const mounted = useMounted();

  // Runs from both the button and the keyboard's submit key.
  const deleteAccountButtonAction = async () => {
    Keyboard.dismiss();
    // Clears the last attempt's message first, so an old error can't stand beside a new request.
    setError(undefined);
    const message = validation(social ? 'deleteBlank' : 'passwordBlank', text);
    if (message) {
      setError(message);
      return;
    }
    // Reached with some text present. A wrong word such as 'remove' ends here silently, without a
    // field error.
    if (social && !isDeleteWord(text)) return;
    // For user 41, a social account sends an empty password, provider 1 and user_id 41; otherwise
    // the password goes out untrimmed and there is no provider key.
    const body = social
      ? { password: '', provider: SOCIAL_ACCOUNT_PROVIDER, user_id: user?.id ?? null }
      : { password: text ?? '', user_id: user?.id ?? null };
    setLoading(true);
    const outcome = await callService(APIURL.API_DELETE_USER, body);
    // The request can outlast the screen, and state is set from here on.
    if (!mounted.current) return;
    setLoading(false);
    // The overlay is already off and the text is kept, so the user can correct it and submit
    // again.
    if (!outcome.ok) {
      reportFailedOutcome(outcome, ALSO_UNAUTHORIZED);
      return;
    }
    // An ok outcome isn't enough by itself; the envelope's status must be OK too.
    if (outcome.response.status !== ResponseCode.OK) return;
    if (outcome.message) showToast(outcome.message);
    // Sent even when the answer carried no message to toast.
    AppCoordinator.getInstance().notifyWithDeleteAccountEvent();
  };

  // Focusing the field clears its error, and loading drives both the busy button and the overlay.
  return (
    <View style={commonStyle.safeAreaStyle}>
      <KeyboardAwareScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        bottomOffset={10}
        keyboardShouldPersistTaps="handled"
      >
        <AppText normal color={Color.LABEL_PRIMARY} testID="delete-instruction">
          {social ? "Type 'delete' to delete account" : 'Enter password to delete account'}
        </AppText>
        <AppTextField
          testID="delete-field"
          placeholder={social ? "Type 'delete' here w/o quotes" : 'Password'}
          password={!social && masked}
          autoCapitalize="none"
          value={text}
          error={error}
          onChangeText={setText}
          onFocus={() => setError(undefined)}
          onSubmitEditing={() => void deleteAccountButtonAction()}
          renderAccessory={
            social
              ? undefined
              : () => <PasswordEye masked={masked} onToggle={() => setMasked(!masked)} />
          }
        />
        <AppButton
          btn_lg
          mt={relativeHeight(4)}
          backgroundColor={Color.BUTTON_BACKGROUND_ACCENT}
          textColor={Color.BUTTON_TEXT_SECONDARY}
          click={deleteAccountButtonAction}
          busy={loading}
          testID="delete-submit"
        >
          DELETE ACCOUNT
        </AppButton>
      </KeyboardAwareScrollView>
      <LoadingOverlay isVisible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: {
    paddingHorizontal: relativeWidth(8),
    paddingTop: relativeHeight(4),
    paddingBottom: 20,
  },
});
