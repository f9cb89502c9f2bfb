import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Keyboard, StyleSheet, View, type TextInput } from 'react-native';

import { ResponseCode } from '../../app/constants';
import { useAppSelector, type UserRecord } from '../../app/store';
import { validation } from '../../app/validation';
import { APIURL, callService, type ServiceOutcome } from '../../service';
import { AppButton, Color, LoadingOverlay } from '../../ui';
import { AppTextField } from '../../ui/fields/AppTextField';
import { reportFailedOutcome } from '../shared/serviceFailure';
import { useMounted } from '../shared/useMounted';
import { userOf } from '../shared/userRecord';

export type ProfileCompletionPromptProps = {
  /** Called with the updated user after a successful update, or with nothing after a reported failure. */
  updateCompleted: (user?: UserRecord) => void;
};

/** Asks a signed-in user without a name for one; shown by Home in a modal that cannot be dismissed. */
export default function ProfileCompletionPrompt({ updateCompleted }: ProfileCompletionPromptProps) {
  const user = useAppSelector((state) => state.user);
  const [name, setName] = useState(() => user?.fullname ?? '');
  const [nameError, setNameError] = useState<string | undefined>(undefined);
  const [loaderVisible, setLoaderVisible] = useState(false);
  const mounted = useMounted();
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  const completed = useRef(updateCompleted);
  completed.current = updateCompleted;

  useEffect(() => {
    field.current?.focus();
    return () => {};
  }, []);

  const onOutcome = (outcome: ServiceOutcome) => {
    if (!mounted.current) return;
    // Any answer ends the wait; only 200 and 201 complete the update.
    setLoaderVisible(false);
    if (!outcome.ok) {
      // Other statuses were reported by the transport; the prompt stays so the user may try again.
      if (reportFailedOutcome(outcome)) completed.current();
      return;
    }
    const { response } = outcome;
    if (response.status !== ResponseCode.OK && response.status !== ResponseCode.CREATED) return;
    completed.current(userOf(response.data));
  };

  const update = () => {
    Keyboard.dismiss();
    setNameError(undefined);
    const message = validation('fullName', name);
    if (message !== undefined) {
      setNameError(message);
      return;
    }
    const fullname = name.trim();
    void callService(APIURL.API_UPDATE_PROFILE, { fullname }).then(onOutcome);
    setLoaderVisible(true);
    setName(fullname);
  };

  return (
    <View style={styles.panel}>
      <LoadingOverlay isVisible={loaderVisible} />
      <AppTextField
        ref={field}
        placeholder="Name"
        value={name}
        error={nameError}
        onChangeText={setName}
        onFocus={() => setNameError(undefined)}
        testID="profile-name"
      />
      <AppButton
        btn_lg
        backgroundColor={Color.BUTTON_BACKGROUND_TERNARY}
        textColor={Color.BUTTON_TEXT_TERNARY}
        click={update}
        busy={loaderVisible}
        mt={20}
      >
        UPDATE
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 20 },
});
