/*
 * Shows a form where a signed-in user types a message and sends it with the e-mail address from
 * the store. Guests get the login view instead. A submit runs from validation to trimming to the
 * service call, and the loading flag drives both the busy button and the overlay until the answer
 * arrives. An accepted answer empties the field for another message, while the user stays on the
 * screen.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../app/store';
import { isGuestUser, showToast } from '../../app/utils';
import { renderLoginView } from '../../app/utils/loginView';
import { validation } from '../../app/validation';
import { APIURL, callService } from '../../service';
import { LoadingOverlay } from '../../ui';
import { AppTextField } from '../../ui/fields/AppTextField';
import { acceptedOrReported } from '../shared/requestOutcome';
import { useMounted } from '../shared/useMounted';

import { AppIconPicture, EmailIdField, RequestFormScroll, SubmitButton } from './RequestFormParts';

export default function Feedback() {
  // The screen keeps the user it was opened with.
  const storeUser = useAppSelector((state) => state.user);
  const [user] = useState(storeUser);
  const [message, setMessage] = useState('');
  const [error, setError] = useState<string>();
  const [loading, setLoading] = useState(false);
  const mounted = useMounted();

  // This return has to stay below the hooks above, because React needs the same hooks in the same
  // order on every render.
  if (isGuestUser()) return renderLoginView();

  const submitButtonAction = async () => {
    Keyboard.dismiss();
    setError(undefined);
    const found = validation('quotationMessage', message);
    if (found) {
      setError(found);
      return;
    }
    // The trimmed text goes back into the field too, so what a user sees after a refused request
    // is what was sent: " Hi " becomes "Hi".
    const trimmed = message.trim();
    setMessage(trimmed);
    setLoading(true);
    const outcome = await callService(APIURL.API_FEEDBACK_SUPPORT, {
      email_id: user?.email_id ?? '',
      message: trimmed,
    });
    // The user may leave while the request runs; then neither state nor toast is touched.
    if (!mounted.current) return;
    setLoading(false);
    if (!acceptedOrReported(outcome)) return;
    setMessage('');
    if (outcome.message) showToast(outcome.message);
  };

  return (
    <View style={styles.screen}>
      <RequestFormScroll>
        <View style={styles.pictureRow}>
          <AppIconPicture widthPercent={17} />
        </View>
        <EmailIdField emailId={user?.email_id} />
        <AppTextField
          testID="feedback-message"
          placeholder="Message:"
          multiline
          value={message}
          error={error}
          onChangeText={setMessage}
          onFocus={() => setError(undefined)}
        />
        <SubmitButton onPress={submitButtonAction} busy={loading} testID="feedback-submit" />
      </RequestFormScroll>
      <LoadingOverlay isVisible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  pictureRow: { alignItems: 'flex-end' },
});
