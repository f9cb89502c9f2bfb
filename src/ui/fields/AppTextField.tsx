/*
 * Draws a text input inside the frame shared by the form fields. The text belongs to the caller:
 * it comes in as `value`, and edits go out through onChangeText. The component itself keeps only
 * whether the input has focus, which together with `value` decides whether the label floats and
 * the prefix shows.
 */
import { useState, type ComponentRef, type ReactNode, type Ref } from 'react';
import {
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { Color } from '../theme';

import { FieldFrame, FieldRow } from './FieldFrame';
import { fieldStyles } from './fieldLook';

export type AppTextFieldProps = {
  /**
   * Serves as the floating label and the input's accessible name; it is not passed on as the
   * input's own placeholder.
   */
  placeholder?: string;
  value?: string;
  error?: string | null;
  password?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  returnKeyType?: TextInputProps['returnKeyType'];
  prefix?: string;
  renderAccessory?: () => ReactNode;
  multiline?: boolean;
  lineWidth?: number;
  editable?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  spellCheck?: boolean;
  onChangeText?: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  onSubmitEditing?: () => void;
  maxLength?: number;
  textContentType?: TextInputProps['textContentType'];
  autoComplete?: TextInputProps['autoComplete'];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Reaches the TextInput itself, not the frame, so a caller can focus it.
   */
  ref?: Ref<ComponentRef<typeof TextInput>>;
};

export function AppTextField({
  placeholder,
  value,
  error,
  password = false,
  keyboardType = 'default',
  returnKeyType,
  prefix,
  renderAccessory,
  multiline = false,
  lineWidth = 2,
  editable = true,
  autoCapitalize = 'none',
  autoCorrect = false,
  spellCheck = false,
  onChangeText,
  onFocus,
  onBlur,
  onSubmitEditing,
  maxLength,
  textContentType,
  autoComplete,
  style,
  testID,
  ref,
}: AppTextFieldProps) {
  const [focused, setFocused] = useState(false);
  // Judged by the prop alone, so typed text must come back as `value` to keep the label up and the
  // prefix shown after a blur.
  const filled = (value ?? '').length > 0;
  // In an empty field without focus the label rests inside the row, where the prefix would run
  // into it.
  const showPrefix = prefix !== undefined && (focused || filled);

  return (
    <FieldFrame
      label={placeholder}
      error={error}
      focused={focused}
      filled={filled}
      lineWidth={lineWidth}
      style={style}
    >
      <FieldRow>
        {showPrefix ? <Text style={fieldStyles.prefix}>{prefix}</Text> : null}
        <TextInput
          ref={ref}
          testID={testID}
          aria-label={placeholder}
          style={[
            fieldStyles.text,
            multiline && { textAlignVertical: 'top' },
            { outlineWidth: 0, outlineStyle: 'solid' },
          ]}
          value={value}
          editable={editable}
          secureTextEntry={password}
          keyboardType={keyboardType}
          returnKeyType={returnKeyType}
          multiline={multiline}
          autoCapitalize={autoCapitalize}
          autoCorrect={autoCorrect}
          spellCheck={spellCheck}
          maxLength={maxLength}
          textContentType={textContentType}
          autoComplete={autoComplete}
          selectionColor={Color.BLACK}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmitEditing}
          onFocus={() => {
            // The label and accent depend on this state, so the caller's handler runs in addition
            // to it, not in its place.
            setFocused(true);
            onFocus?.();
          }}
          onBlur={() => {
            setFocused(false);
            onBlur?.();
          }}
        />
        {renderAccessory ? <View style={fieldStyles.accessory}>{renderAccessory()}</View> : null}
      </FieldRow>
    </FieldFrame>
  );
}
