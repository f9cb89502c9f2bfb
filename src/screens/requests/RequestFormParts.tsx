import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { KeyboardAwareScrollView } from '../../platform/keyboard/scrollView';
import { AppButton, Color, commonStyle, relativeWidth } from '../../ui';
import { AppTextField } from '../../ui/fields/AppTextField';

// The pieces the quotation and feedback forms share: the same scroll behaviour, the app icon at
// the top right, the read-only e-mail line and the SUBMIT button.

const APP_ICON = require('../../assets/images/app_icon_512.png');

/** Room kept between the focused field and the keyboard. */
const KEYBOARD_EXTRA_ROOM = 34;

export function RequestFormScroll({ children }: { children: ReactNode }) {
  return (
    <KeyboardAwareScrollView
      style={commonStyle.safeAreaStyle}
      contentContainerStyle={styles.content}
      bottomOffset={KEYBOARD_EXTRA_ROOM}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </KeyboardAwareScrollView>
  );
}

/** The app icon as a square of `widthPercent` of the screen width. */
export function AppIconPicture({ widthPercent }: { widthPercent: number }) {
  const side = relativeWidth(widthPercent);
  return (
    <Image
      source={APP_ICON}
      resizeMode="contain"
      style={{ width: side, height: side }}
      testID="request-app-icon"
    />
  );
}

export function EmailIdField({ emailId }: { emailId: string | null | undefined }) {
  return (
    <AppTextField
      testID="request-email"
      placeholder="Your Email ID:"
      value={emailId ?? ''}
      editable={false}
      lineWidth={0}
    />
  );
}

export function SubmitButton({
  onPress,
  busy,
  testID,
}: {
  onPress: () => unknown;
  busy?: boolean;
  testID: string;
}) {
  return (
    <View style={styles.submit}>
      <AppButton
        btn_lg
        btn_block
        backgroundColor={Color.BUTTON_BACKGROUND_TERNARY}
        textColor={Color.BUTTON_TEXT_TERNARY}
        click={onPress}
        busy={busy}
        testID={testID}
      >
        SUBMIT
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 30 },
  submit: { marginTop: 30, marginHorizontal: 20 },
});
