/*
 * Collects the details of a new account, checks them on the device, sends them and passes the
 * result on to the code screen. The typed texts sit in one form object and the messages in an
 * errors object, both keyed by field name, so all the fields share the same small handler
 * factories. Continue runs the rules, compares the two email addresses, builds the request body
 * and awaits the call, stopping at the first stage that fails. An answer that is accepted and
 * holds a user empties the form and opens OTPVerification.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ResponseCode } from '../../app/constants';
import { showToast } from '../../app/utils';
import { validation } from '../../app/validation';
import type { NotAuthenticatedParamList } from '../../navigation/types';
import { KeyboardAwareScrollView, type ScrollHandle } from '../../platform/keyboard/scrollView';
import { APIURL, callService } from '../../service';
import {
  AppText,
  Color,
  GradientPanel,
  linesAt,
  LoadingOverlay,
  relativeHeight,
  relativeWidth,
} from '../../ui';
import { AppTextField } from '../../ui/fields/AppTextField';
import { TitleBar } from '../../ui/widgets/TitleBar';
import { ContactFields } from '../shared/ContactFields';
import { buildCountryOptions } from '../shared/countryOptions';
import { PasswordEye } from '../shared/PasswordEye';
import { PasswordHelp } from '../shared/PasswordHelp';
import { reportFailedOutcome } from '../shared/serviceFailure';
import { useHeldCountryList } from '../shared/useHeldCountryList';
import { useMounted } from '../shared/useMounted';
import { userOf } from '../shared/userRecord';

import { AuthSwitchLink, SkipLink, WhiteButton } from './AuthButtons';
import { backOrStart, openAuthRoute } from './authNavigation';
import { enterAsGuest } from './guestEntry';
import { putOTPHandOver } from './otpHandOver';
import { buildSignUpBody, type SignUpForm } from './signUpForm';

type Props = StackScreenProps<NotAuthenticatedParamList, 'SignUp'>;

/**
 * Shown under both email fields at once, since either of them may hold the slip.
 */
export const EMAILS_DIFFER = 'Email & confirm email are not equal';

type FieldName = 'name' | 'email' | 'confirmEmail' | 'password' | 'country' | 'mobile' | 'company';
/**
 * A missing key and an undefined value mean the same: no message for that field.
 */
type FieldErrors = Partial<Record<FieldName, string>>;

/**
 * Serves as the first state and as the reset after a sign-up. The setters below spread into a new
 * object, so this shared one keeps no typed text.
 */
const EMPTY_FORM: SignUpForm = {};

/**
 * Typed as plain numbers so that includes() takes whatever status the response carries.
 */
const ACCEPTED: readonly number[] = [ResponseCode.OK, ResponseCode.CREATED];

export default function SignUp({ navigation }: Props) {
  // Built once: a country list that reaches the session later does not change an open form,
  // except a form opened before there was any list (on the web, a page opened at this address,
  // which never passed the start screen that loads it), which takes the first list that comes.
  const countryList = useHeldCountryList();
  // Typing redraws the whole screen on every keystroke; the options are rebuilt only when the held
  // list itself changes.
  const countryOptions = useMemo(() => buildCountryOptions(countryList), [countryList]);
  const { fontScale } = useWindowDimensions();
  const [form, setForm] = useState<SignUpForm>(EMPTY_FORM);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [masked, setMasked] = useState(true);
  const [loading, setLoading] = useState(false);
  // Null until the scroll view is mounted, hence the optional call in scrollToTop.
  const scroll = useRef<ScrollHandle>(null);
  const mounted = useMounted();

  // Takes a field and returns its change handler: setField('name') gives a function that stores
  // its text under name. The updater form starts from the latest state, so two changes in one
  // batch both survive.
  const setField = (field: keyof SignUpForm) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));
  // Runs when a field gets the focus, so the old message goes as soon as the user returns to it.
  // The rules do not run again until the next Continue. After an email mismatch, focusing one
  // field leaves the message under the other.
  const clearError = (field: FieldName) => () =>
    setErrors((current) => ({ ...current, [field]: undefined }));
  const scrollToTop = () => scroll.current?.scrollTo({ y: 0, animated: true });

  // Each early return comes before the form is emptied, so a failed check or call leaves the
  // user's entries in place for another try.
  const onContinue = async () => {
    Keyboard.dismiss();
    scrollToTop();
    // Every rule runs even after one has failed, so several fields can show a message together.
    // Country has no rule in this list.
    const found: FieldErrors = {
      name: validation('fullName', form.name),
      email: validation('email', form.email),
      confirmEmail: validation('email', form.confirmEmail),
      password: validation('password', form.password),
      mobile: validation('phonenumber', form.mobile),
      company: validation('companyName', form.company),
    };
    // An undefined or empty result counts as passed; a single message is enough to stop the
    // sign-up.
    const anyRuleFailed = Object.values(found).some(Boolean);
    if (!anyRuleFailed && form.email !== form.confirmEmail) {
      scrollToTop();
      setErrors({ email: EMAILS_DIFFER, confirmEmail: EMAILS_DIFFER });
      return;
    }
    // Replaces the whole object, so a passing form also loses messages left from an earlier
    // attempt, such as the mismatch pair.
    setErrors(found);
    if (anyRuleFailed) return;

    // Held in a constant for the rest of the method: the hand-over after the call uses the same
    // email and password that were sent, even if the fields have changed by then.
    const body = buildSignUpBody(form);
    setLoading(true);
    // Shows the values in the fields as they were sent. Mobile and company are spread in only when
    // the body has them; an undefined value would otherwise overwrite the typed text.
    setForm((current) => ({
      ...current,
      name: body.fullname,
      email: body.email_id,
      ...(body.mobile_no !== undefined ? { mobile: body.mobile_no } : {}),
      ...(body.company_name !== undefined ? { company: body.company_name } : {}),
    }));
    const outcome = await callService(APIURL.API_SIGN_UP, body);
    // The user may leave while the call is running. The outcome is then dropped here, so no
    // message appears and no screen opens over the one they went to.
    if (!mounted.current) return;
    setLoading(false);

    if (!outcome.ok) {
      reportFailedOutcome(outcome);
      return;
    }
    // A successful call is not enough to go on: the status must be in ACCEPTED and the data must
    // yield a user, because the next step hands that user over.
    const user = userOf(outcome.response.data);
    if (!ACCEPTED.includes(outcome.response.status) || !user) return;
    // A screen opened on top leaves this one mounted beneath, so without the reset the password
    // would stay in its state and show again on return.
    setForm(EMPTY_FORM);
    setErrors({});
    if (outcome.message) showToast(outcome.message);
    // The user record and password are put aside under an id, and the route receives that id,
    // which keeps both out of the navigation state.
    const handOverId = putOTPHandOver({
      user,
      email_id: body.email_id,
      password: body.password,
      isUserLoggedIn: false,
    });
    openAuthRoute(navigation, 'OTPVerification', { handOverId, isUserLoggedIn: false });
  };

  return (
    <GradientPanel style={styles.screen}>
      <TitleBar title="SIGN UP" leftIconButtonClick={() => backOrStart(navigation)} />
      <KeyboardAwareScrollView
        ref={scroll}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        bottomOffset={10}
        keyboardShouldPersistTaps="handled"
      >
        <AppTextField
          testID="signup-name"
          placeholder="Name*"
          autoCapitalize="words"
          value={form.name}
          error={errors.name}
          onChangeText={setField('name')}
          onFocus={clearError('name')}
        />
        <AppTextField
          testID="signup-email"
          placeholder="Email*"
          keyboardType="email-address"
          value={form.email}
          error={errors.email}
          onChangeText={setField('email')}
          onFocus={clearError('email')}
        />
        <AppTextField
          testID="signup-confirm-email"
          placeholder="Confirm Email*"
          keyboardType="email-address"
          value={form.confirmEmail}
          error={errors.confirmEmail}
          onChangeText={setField('confirmEmail')}
          onFocus={clearError('confirmEmail')}
        />
        <AppTextField
          testID="signup-password"
          placeholder="Password*"
          password={masked}
          value={form.password}
          error={errors.password}
          onChangeText={setField('password')}
          onFocus={clearError('password')}
          renderAccessory={() => (
            <PasswordEye masked={masked} onToggle={() => setMasked(!masked)} />
          )}
        />
        <PasswordHelp color={Color.TEXT_SECONDARY} />
        <ContactFields
          testIDPrefix="signup"
          country={form.country}
          mobile={form.mobile}
          company={form.company}
          errors={errors}
          countryOptions={countryOptions}
          onSelectCountry={(option) => setForm((current) => ({ ...current, country: option }))}
          onChangeText={setField}
          clearError={clearError}
        />
        <AppText
          xsmall
          align="left"
          numOfLines={linesAt(1, fontScale)}
          color={Color.TEXT_SECONDARY}
          mt={14}
        >
          * Fields are mandatory to fill.
        </AppText>
        <WhiteButton
          style={styles.continueButton}
          onPress={onContinue}
          busy={loading}
          testID="signup-submit"
        >
          Continue
        </WhiteButton>
        <AppText small font_light color={Color.TEXT_SECONDARY} mt={18}>
          By Signing up, You agree to our
        </AppText>
        <View style={styles.row}>
          <AppText
            small
            font_light
            color={Color.TEXT_SECONDARY}
            style={styles.underlined}
            onPress={() => openAuthRoute(navigation, 'TermsConditions')}
          >
            Terms & Conditions
          </AppText>
          <AppText small font_light color={Color.TEXT_SECONDARY}>
            {' & '}
          </AppText>
          <AppText
            small
            font_light
            color={Color.TEXT_SECONDARY}
            style={styles.underlined}
            onPress={() => openAuthRoute(navigation, 'PrivacyPolicy')}
          >
            Privacy Policy
          </AppText>
          <AppText small font_light color={Color.TEXT_SECONDARY}>
            .
          </AppText>
        </View>
        <AuthSwitchLink
          style={styles.signInRow}
          question="Already have an account ? "
          action="SIGN IN"
          onPress={() => openAuthRoute(navigation, 'Login')}
        />
      </KeyboardAwareScrollView>
      {/* Outside the form's scroll, where the start and login screens have it too. */}
      <SkipLink onPress={enterAsGuest} />
      <LoadingOverlay isVisible={loading} />
    </GradientPanel>
  );
}

/**
 * The scroll view takes the height that the title bar and the skip link leave free.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-start' },
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: {
    paddingHorizontal: relativeWidth(8),
    paddingTop: relativeHeight(1),
    paddingBottom: 10,
  },
  continueButton: { marginTop: relativeHeight(3) },
  // One line at the usual text size; the links go on to a second line when the text is larger.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 4,
  },
  signInRow: { marginTop: relativeHeight(3) },
  underlined: { textDecorationLine: 'underline' },
});
