import { useEffect, useState } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { isGlyphFontDeclared, loadGlyphFont } from './glyphFonts.web';

const DEFAULT_ICON_SIZE = 12;

export type GlyphIconProps<Name extends string> = Omit<TextProps, 'style' | 'children'> & {
  name: Name;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

/**
 * Browsers: an icon is one glyph of a font drawn as text, as on the phones: the glyph at the size
 * and colour asked for, in the set's font whatever the style says. Until the font is declared in
 * the page an icon draws an empty text; it fetches the font itself if nothing has asked for it yet.
 */
export function createGlyphIconSet<Name extends string>(
  glyphMap: Readonly<Record<Name, number | string>>,
  fontFamily: string,
  fontFile: number,
) {
  function GlyphIcon({
    name,
    size = DEFAULT_ICON_SIZE,
    color,
    style,
    ...props
  }: GlyphIconProps<Name>) {
    const [ready, setReady] = useState(() => isGlyphFontDeclared(fontFamily));
    useEffect(() => {
      if (ready) return undefined;
      let mounted = true;
      loadGlyphFont(fontFamily, fontFile).then(
        () => mounted && setReady(true),
        // The app's font hook reports a font that does not arrive; the icon stays empty.
        () => undefined,
      );
      return () => {
        mounted = false;
      };
    }, [ready]);
    if (!ready) return <Text />;
    const code = name ? (glyphMap[name] ?? '?') : '';
    const glyph = typeof code === 'number' ? String.fromCodePoint(code) : code;
    return (
      <Text
        selectable={false}
        {...props}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {glyph}
      </Text>
    );
  }
  GlyphIcon.font = { [fontFamily]: fontFile } as Record<string, number>;
  return GlyphIcon;
}
