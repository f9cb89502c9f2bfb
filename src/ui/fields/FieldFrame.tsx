import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fieldAccentColor, fieldStyles, hasErrorText } from './fieldLook';
import { FloatingLabel } from './FloatingLabel';

type Props = {
  label?: string;
  error?: string | null;
  focused: boolean;
  filled: boolean;
  lineWidth?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
};

/** Label, underline and message line shared by every form field. */
export function FieldFrame({
  label,
  error,
  focused,
  filled,
  lineWidth = 2,
  style,
  children,
  testID,
}: Props) {
  const hasError = hasErrorText(error);
  const accent = fieldAccentColor({ focused, hasError });
  return (
    <View style={[fieldStyles.container, style]} testID={testID}>
      {children}
      <FloatingLabel text={label} floating={focused || filled} color={accent} />
      <View style={{ height: lineWidth, backgroundColor: accent }} />
      <Text style={fieldStyles.errorLine} aria-live="polite">
        {hasError ? error : ''}
      </Text>
    </View>
  );
}
