/*
 * Lets the signed-in user edit the profile and sends it to the service. The form starts from the
 * stored user and the country options; a press of UPDATE validates the texts, builds the body,
 * sends it and puts the trimmed texts back in the fields. The answer then goes to onOutcome: a
 * failure is reported and the form stays open, while an accepted answer refreshes the stored user,
 * shows its message and closes the screen after a short delay.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { ResponseCode } from '../../app/constants';
import { setUser, useAppDispatch, useAppSelector } from '../../app/store';
import { showToast } from '../../app/utils/toast';
import { validation } from '../../app/validation';
import type { SettingsStackParamList } from '../../navigation/types';
import { KeyboardAwareScrollView } from '../../platform/keyboard/scrollView';
import { APIURL, callService, type ServiceOutcome } from '../../service';
import {
  AppButton,
  Color,
  commonStyle,
  LoadingOverlay,
  relativeHeight,
  relativeWidth,
} from '../../ui';
import { AppTextField } from '../../ui/fields/AppTextField';
import { ContactFields } from '../shared/ContactFields';
import { reportFailedOutcome } from '../shared/serviceFailure';
import { useHeldCountryList } from '../shared/useHeldCountryList';
import { useMounted } from '../shared/useMounted';
import { userOf } from '../shared/userRecord';

import {
  buildProfileBody,
  initialProfileForm,
  profileCountryOptions,
  type ProfileForm,
} from './preferences/profileForm';

type Props = StackScreenProps<SettingsStackParamList, 'UpdateProfile'>;

type FieldName = 'name' | 'country' | 'mobile' | 'company';
type FieldErrors = Partial<Record<FieldName, string>>;

export const CLOSE_AFTER_UPDATE_MS = 500;
/**
 * A successful outcome with another status, such as 204, ends the loader but stores nothing, shows
 * no toast and leaves the form open.
 */
const ACCEPTED: ReadonlySet<number> = new Set([ResponseCode.OK, ResponseCode.CREATED]);

/** Name, country, mobile number and company of the signed-in user. */
export default function UpdateProfile({ navigation }: Props) {
  // Built from the list the session held when the form opened (or, opened without one, the first
  // list that arrives): a list that changes later does not change an open form.
  const countryList = useHeldCountryList();
  const user = useAppSelector((state) => state.user);
  const dispatch = useAppDispatch();
  // useState keeps the user of the first render. Storing the updated user after a save would
  // otherwise rebuild the options and rerun the effect below on a form already in use.
  const [openingUser] = useState(user);
  // Memoised because the effect below depends on the identity of this array; a new one at each
  // render would run it each time.
  const countryOptions = useMemo(
    () => profileCountryOptions(countryList, openingUser),
    [countryList, openingUser],
  );
  // The initialiser runs once, so a later change of the stored user does not overwrite what was
  // typed.
  const [form, setForm] = useState<ProfileForm>(() => initialProfileForm(user, countryOptions));

  // Choices that arrived after the form opened: the user's country is chosen among them, unless
  // a country has been chosen by then.
  useEffect(() => {
    // The check for a chosen country sits inside the updater so that it sees the newest form;
    // returning the same object leaves the state unchanged.
    const country = initialProfileForm(openingUser, countryOptions).country;
    if (country) setForm((current) => (current.country ? current : { ...current, country }));
  }, [countryOptions, openingUser]);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [loaderVisible, setLoaderVisible] = useState(false);
  const mounted = useMounted();
  // A ref, because setting the timer needs no redraw and the unmount cleanup must find the latest
  // handle.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    return () => {
      // Leaving by hand during the delay cancels the timer, so no second step back follows.
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    };
  }, []);

  // Returns a handler bound to one field. The functional update keeps changes made to other fields
  // in the same batch.
  const setText = (field: 'name' | 'mobile' | 'company') => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));
  // Removes the message of this field; the others stay until they are focused or UPDATE is pressed
  // again.
  const clearError = (field: FieldName) => () =>
    setErrors((current) => ({ ...current, [field]: undefined }));

  const onOutcome = (outcome: ServiceOutcome) => {
    // An answer that arrives after unmounting is dropped here, before any state, store, toast or
    // navigation call.
    if (!mounted.current) return;
    setLoaderVisible(false);
    if (!outcome.ok) {
      reportFailedOutcome(outcome);
      return;
    }
    if (!ACCEPTED.has(outcome.response.status)) return;
    const updated = userOf(outcome.response.data);
    // An answer without the record leaves the session as it was rather than emptying it.
    if (updated) dispatch(setUser(updated));
    if (outcome.message !== '') showToast(outcome.message);
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      if (mounted.current) navigation.goBack();
    }, CLOSE_AFTER_UPDATE_MS);
  };

  const updateButtonAction = () => {
    Keyboard.dismiss();
    // The texts are checked as typed, before trimming, so '0123456789 ' is refused for its
    // trailing blank. Country has no rule here and may stay unchosen.
    const found: FieldErrors = {
      name: validation('fullName', form.name),
      mobile: validation('phonenumber', form.mobile),
      company: validation('companyName', form.company),
    };
    // Replaces all earlier messages, so a field corrected since the last press loses its own.
    setErrors(found);
    if (found.name || found.mobile || found.company) return;

    const body = buildProfileBody(form);
    // A promise callback runs after this handler has finished, so the loader is switched on before
    // onOutcome can switch it off.
    void callService(APIURL.API_UPDATE_PROFILE, body).then(onOutcome);
    setLoaderVisible(true);
    // The fields now show what was sent. Country is left alone because the form holds the whole
    // option and the body just its id.
    setForm((current) => ({
      ...current,
      name: body.fullname,
      mobile: body.mobile_no,
      company: body.company_name,
    }));
  };

  // With 'handled', a button takes the first tap while the keyboard is open, instead of that tap
  // merely closing the keyboard.
  return (
    <KeyboardAwareScrollView
      style={commonStyle.safeAreaStyle}
      contentContainerStyle={styles.content}
      bottomOffset={30}
      keyboardShouldPersistTaps="handled"
    >
      <AppTextField
        testID="profile-name"
        placeholder="Name"
        autoCapitalize="words"
        value={form.name}
        error={errors.name}
        onChangeText={setText('name')}
        onFocus={clearError('name')}
      />
      <ContactFields
        testIDPrefix="profile"
        country={form.country}
        mobile={form.mobile}
        company={form.company}
        errors={errors}
        countryOptions={countryOptions}
        onSelectCountry={(option) => setForm((current) => ({ ...current, country: option }))}
        onChangeText={setText}
        clearError={clearError}
      />
      <AppButton
        testID="profile-update"
        btn_lg
        backgroundColor={Color.BUTTON_BACKGROUND_TERNARY}
        textColor={Color.BUTTON_TEXT_TERNARY}
        click={updateButtonAction}
        busy={loaderVisible}
        mt={relativeHeight(4)}
      >
        UPDATE
      </AppButton>
      <LoadingOverlay isVisible={loaderVisible} />
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: relativeWidth(8),
    paddingTop: relativeHeight(2),
    paddingBottom: 20,
  },
});
