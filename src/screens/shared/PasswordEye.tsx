import { StyleSheet } from 'react-native';

import { AppIcon, Color, GlyphButton, passwordEyeLabel } from '../../ui';

/** The eye at the right end of a password field: a tap shows or masks the text. */
export function PasswordEye({ masked, onToggle }: { masked: boolean; onToggle: () => void }) {
  return (
    <GlyphButton
      label={passwordEyeLabel(masked)}
      onPress={onToggle}
      style={styles.eye}
      testID="password-eye"
    >
      <AppIcon name={masked ? 'pwd_hide' : 'pwd_show'} size={18} color={Color.BLACK} />
    </GlyphButton>
  );
}

const styles = StyleSheet.create({ eye: { padding: 6 } });
