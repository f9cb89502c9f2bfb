import { StyleSheet, useWindowDimensions } from 'react-native';

import { PasswordHelpMessage } from '../../app/constants';
import { AppText, fontXXSmall, linesAt } from '../../ui';

/**
 * What a new password must hold, under the password field: two lines at the usual text size,
 * more as the phone's text grows, so the larger text is still read whole.
 */
export function PasswordHelp({ color }: { color: string }) {
  const { fontScale } = useWindowDimensions();
  return (
    <AppText align="left" numOfLines={linesAt(2, fontScale)} color={color} style={styles.help}>
      {PasswordHelpMessage}
    </AppText>
  );
}

const styles = StyleSheet.create({
  help: { fontSize: fontXXSmall, marginTop: 6, lineHeight: fontXXSmall * 1.4 },
});
