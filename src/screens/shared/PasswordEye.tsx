import { StyleSheet } from 'react-native';

import { AppIcon, Color } from '../../ui';

/** The eye at the right end of a password field: a tap shows or masks the text. */
export function PasswordEye({ masked, onToggle }: { masked: boolean; onToggle: () => void }) {
  return (
    <AppIcon
      name={masked ? 'pwd_hide' : 'pwd_show'}
      size={18}
      color={Color.BLACK}
      onPress={onToggle}
      style={styles.eye}
      testID="password-eye"
      accessibilityLabel={masked ? 'Show password' : 'Hide password'}
    />
  );
}

const styles = StyleSheet.create({ eye: { padding: 6 } });
