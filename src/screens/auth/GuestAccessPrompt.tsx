import { StyleSheet, View } from 'react-native';

import { AppCoordinator } from '../../app/AppCoordinator';
import { AppText, Color, FadingImage, fontXSmall, relativeWidth } from '../../ui';

import { OrangeButton } from './AuthButtons';

const APP_ICON = require('../../assets/images/app_icon_512.png');

export const GUEST_PROMPT_TEXT =
  'SIGN UP/LOGIN to access all the features of the app and stay updated with oleochemicals market price updates.';

/**
 * What a member-only screen shows a guest in place of its content. The buttons open login or
 * sign-up as the only screen of the onboarding stack; the guest flag and the guest session stay
 * until a login replaces them.
 */
export function GuestAccessPrompt() {
  const coordinator = AppCoordinator.getInstance();
  return (
    <View style={styles.screen} testID="guest-access-prompt">
      <FadingImage
        source={APP_ICON}
        isImageURLAvailable
        duration={300}
        resizeMode="contain"
        style={styles.icon}
      />
      <AppText xsmall mt={24} style={styles.text}>
        {GUEST_PROMPT_TEXT}
      </AppText>
      <View style={styles.buttons}>
        <OrangeButton onPress={() => coordinator.setStartScreen('Login')} testID="guest-login">
          Login
        </OrangeButton>
        <OrangeButton
          style={styles.second}
          onPress={() => coordinator.setStartScreen('SignUp')}
          testID="guest-signup"
        >
          Sign Up
        </OrangeButton>
      </View>
    </View>
  );
}

export default GuestAccessPrompt;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Color.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  icon: { width: relativeWidth(37), height: relativeWidth(37) },
  text: { textAlign: 'center', lineHeight: (1.7 * fontXSmall) / 1.12 },
  buttons: { width: relativeWidth(60), marginTop: 24 },
  second: { marginTop: 14 },
});
