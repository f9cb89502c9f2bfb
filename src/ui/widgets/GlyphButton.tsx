import type { ReactNode } from 'react';
import { Pressable, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import { AppIcon, type AppIconName } from '../icons';

import { GLYPH_TARGET_STYLE } from './webTargets';

export type GlyphButtonProps = {
  /** What a press does, said by screen readers: the glyph alone says nothing. */
  label: string;
  onPress(): void;
  name?: AppIconName;
  size?: number;
  color?: string;
  /** A glyph drawn by the caller (another icon font) in place of `name`. */
  children?: ReactNode;
  /** Set for a glyph that toggles something on and off (a favourite): read as a checkbox. */
  checked?: boolean;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number | Insets;
  testID?: string;
};

/**
 * A button that shows only a glyph. It carries its role, its label and, for a toggle, its state,
 * so no screen has to repeat them; the glyph inside is hidden from assistive technology.
 */
export function GlyphButton({
  label,
  onPress,
  name,
  size,
  color,
  children,
  checked,
  style,
  hitSlop,
  testID,
}: GlyphButtonProps) {
  const toggle = checked !== undefined;
  return (
    <Pressable
      role={toggle ? 'checkbox' : 'button'}
      aria-label={label}
      aria-checked={toggle ? checked : undefined}
      onPress={onPress}
      style={[GLYPH_TARGET_STYLE, style]}
      hitSlop={hitSlop}
      testID={testID}
    >
      {children ?? (name ? <AppIcon name={name} size={size} color={color} /> : null)}
    </Pressable>
  );
}
