import { StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { Color, fontSmall } from '../theme';

import { AppButton } from './AppButton';

export const LOAD_FAILED_TEXT = 'Could not load the content.\nPlease try again.';
export const RETRY_LABEL = 'RETRY';

export type LoadFailureProps = {
  /** What failed, in the screen's words; a general line by default. */
  text?: string;
  onRetry: () => void;
  testID?: string;
};

/**
 * What a screen shows in place of its content when loading it failed: the failure said as such
 * (never an empty text, which would claim there is nothing) and a way to ask again.
 */
export function LoadFailure({
  text = LOAD_FAILED_TEXT,
  onRetry,
  testID = 'load-failure',
}: LoadFailureProps) {
  return (
    <View style={styles.container} testID={testID}>
      <AppText small align="center" color={Color.LABEL_PRIMARY} style={styles.label}>
        {text}
      </AppText>
      <AppButton btn_sm mt={12} click={onRetry} testID={`${testID}-retry`}>
        {RETRY_LABEL}
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 10 },
  label: { lineHeight: fontSmall * 1.4 },
});
