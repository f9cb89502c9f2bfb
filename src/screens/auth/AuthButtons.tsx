import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppButton, AppText, Color } from '../../ui';

type ButtonProps = {
  children: ReactNode;
  /** Return the request's promise (or pass `busy`) and presses are ignored while it runs. */
  onPress: () => unknown;
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The white, raised button of the screens that lie on the gradient (start, login, sign-up). */
export function WhiteButton({ children, onPress, busy, style, testID }: ButtonProps) {
  return (
    <View style={[styles.raised, style]} testID={testID}>
      <AppButton
        btn_lg
        btn_block
        textColor={Color.BUTTON_TEXT_PRIMARY}
        backgroundColor={Color.BUTTON_BACKGROUND_PRIMARY}
        click={onPress}
        busy={busy}
      >
        {children}
      </AppButton>
    </View>
  );
}

/** The orange button of the white screens (code, forgotten password, guest prompt). */
export function OrangeButton({ children, onPress, busy, style, testID }: ButtonProps) {
  return (
    <View style={style} testID={testID}>
      <AppButton
        btn_lg
        btn_block
        textColor={Color.BUTTON_TEXT_SECONDARY}
        backgroundColor={Color.BUTTON_BACKGROUND_ACCENT}
        click={onPress}
        busy={busy}
      >
        {children}
      </AppButton>
    </View>
  );
}

/** "Skip" at the lower right: the guest entry. */
export function SkipLink({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.skipRow}>
      <AppText xsmall color={Color.TEXT_SECONDARY} style={styles.underlined} onPress={onPress}>
        Skip
      </AppText>
    </View>
  );
}

/** The line that links login and sign-up: a question, then the other screen's name underlined. */
export function AuthSwitchLink({
  question,
  action,
  onPress,
  style,
}: {
  question: string;
  action: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.switchRow, style]}>
      <AppText small font_light color={Color.TEXT_SECONDARY}>
        {question}
      </AppText>
      <AppText small color={Color.TEXT_SECONDARY} style={styles.underlined} onPress={onPress}>
        {action}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  raised: {
    borderRadius: 5,
    ...Platform.select({
      android: { elevation: 4 },
      default: {
        shadowColor: '#000000',
        shadowOpacity: 0.25,
        shadowRadius: 3,
        shadowOffset: { width: 0, height: 2 },
      },
    }),
  },
  skipRow: {
    alignSelf: 'stretch',
    alignItems: 'flex-end',
    paddingHorizontal: 18,
    paddingVertical: 14,
  },
  underlined: { textDecorationLine: 'underline' },
});
