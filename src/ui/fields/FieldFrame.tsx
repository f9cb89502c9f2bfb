import { createContext, useContext, useState, type ReactNode } from 'react';
import { Text, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import {
  fieldAccentColor,
  fieldGeometry,
  fieldStyles,
  hasErrorText,
  labelLinesOf,
} from './fieldLook';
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

const RowMinHeight = createContext(fieldGeometry(1).rowMinHeight);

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
  const { fontScale } = useWindowDimensions();
  // At the usual text size a label keeps to one line; at a larger one it may wrap rather than
  // end in "…", and the frame makes room for the lines it was drawn on.
  const labelWraps = fontScale > 1;
  const [labelLines, setLabelLines] = useState(1);
  const geometry = fieldGeometry(fontScale, labelWraps ? labelLines : 1);
  return (
    <View
      style={[fieldStyles.container, { paddingTop: geometry.labelSpace }, style]}
      testID={testID}
    >
      <RowMinHeight value={geometry.rowMinHeight}>{children}</RowMinHeight>
      <FloatingLabel
        text={label}
        floating={focused || filled}
        color={accent}
        restTop={geometry.labelRestTop}
        wraps={labelWraps}
        onHeight={(height) => setLabelLines(labelLinesOf(height, fontScale))}
      />
      <View style={{ height: lineWidth, backgroundColor: accent }} />
      <Text
        style={[fieldStyles.errorLine, { minHeight: geometry.errorLineHeight }]}
        aria-live="polite"
      >
        {hasError ? error : ''}
      </Text>
    </View>
  );
}

/** The field's input row, as tall as its frame's label needs. */
export function FieldRow({ children }: { children: ReactNode }) {
  const minHeight = useContext(RowMinHeight);
  return <View style={[fieldStyles.row, { minHeight }]}>{children}</View>;
}
