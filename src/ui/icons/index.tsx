/*
 * Ties the app's icon font to a typed component. The glyph map supplies both the allowed names and
 * the numbers given to the icon set, so a name absent from the map does not type-check.
 */
import type { StyleProp, TextStyle } from 'react-native';

import { APP_ICON_FONT_FILE } from './fontFile';
import glyphMapJson from './generated/glyphmap.json';
import { createGlyphIconSet } from './glyphIconSet';

// The font and its map come out of scripts/build-icon-font.mjs; rebuild with `npm run icons`.
export const APP_ICON_FONT_FAMILY = 'palvora-icons';

export { APP_ICON_FONT_FILE };

export type AppIconName = keyof typeof glyphMapJson;
export const glyphMap: Readonly<Record<AppIconName, number>> = glyphMapJson;

export function isAppIconName(name: string): name is AppIconName {
  // An own-property check, because `in` would also accept inherited names such as "toString".
  return Object.prototype.hasOwnProperty.call(glyphMap, name);
}

const GlyphIcon = createGlyphIconSet(glyphMap, APP_ICON_FONT_FAMILY, APP_ICON_FONT_FILE);

export type AppIconProps = {
  name: AppIconName;
  size?: number;
  color?: string;
  /** Makes the glyph a button. */
  onPress?: () => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
  'aria-label'?: string;
};

export function AppIcon({
  name,
  size = 18,
  color = '#000000',
  onPress,
  style,
  testID,
  'aria-label': ariaLabel,
}: AppIconProps) {
  return (
    <GlyphIcon
      name={name}
      size={size}
      color={color}
      style={style}
      testID={testID}
      onPress={onPress}
      role={onPress ? 'button' : undefined}
      aria-label={ariaLabel}
    />
  );
}

// The wrapper is a function of its own, so it has `font` only because it is copied here.
AppIcon.font = GlyphIcon.font;
