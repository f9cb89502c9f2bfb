import {
  useCallback,
  useEffect,
  useRef,
  type KeyboardEvent as KeyEvent,
  type MouseEvent as ClickEvent,
  type ReactNode,
} from 'react';
import {
  StyleSheet,
  type Insets,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import {
  AppText,
  appTextBaseStyle,
  type AppTextProps,
  APP_ICON_FONT_FAMILY,
  AppIcon,
  type AppIconName,
  glyphMap,
} from '../../../ui';
import { isGlyphFontDeclared } from '../../../ui/icons/glyphFonts.web';
import { GLYPH_TARGET_STYLE } from '../../../ui/widgets/webTargets';

// A list shows hundreds of these, mounted and unmounted as it scrolls. The usual View, Text and
// Pressable each bring their own hooks and effects (layout observer, responder, hover, focus
// and press states, platform methods) that a row does not use; these draw the very same DOM
// elements, with the same classes, through the renderer's element factory, with only the
// handlers a row needs. Texts that shrink to fit keep the usual text (it measures itself).

const DIRECTION = { writingDirection: 'ltr' } as const;

// The renderer's own base styles for its views and texts, key for key and in the same order, so
// that they resolve to the very same class names (and so the same look).
const base = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
  notSelectable: { userSelect: 'none' },
  pressable: { cursor: 'pointer', touchAction: 'manipulation' },
} as Record<string, object>);

type ViewProps = { style?: StyleProp<ViewStyle>; testID?: string; children?: ReactNode };

export function RowView({ style, testID, children }: ViewProps) {
  return createElement('div', { style: [base.view$raw, style], testID, children }, DIRECTION);
}

/** A text of the app's face; one that shrinks to fit its line (or takes a press) is the usual one. */
export function RowText(props: AppTextProps) {
  const { children, style, numOfLines = 0, adjustsFontSizeToFit, onPress, testID } = props;
  if ((adjustsFontSizeToFit && numOfLines === 1) || onPress) return <AppText {...props} />;
  return createElement(
    'div',
    {
      dir: 'auto',
      testID,
      style: [
        numOfLines > 1 ? { WebkitLineClamp: numOfLines } : null,
        base.text$raw,
        numOfLines === 1 ? base.textOneLine : null,
        numOfLines > 1 ? base.textMultiLine : null,
        appTextBaseStyle(props),
        style as StyleProp<TextStyle>,
      ],
      children,
    },
    DIRECTION,
  );
}

const isSpace = (key: string) => key === ' ' || key === 'Spacebar';

type PressableProps = ViewProps & {
  onPress(): void;
  role?: 'button' | 'checkbox';
  'aria-label'?: string;
  'aria-checked'?: boolean;
  tabIndex?: 0 | -1;
  /** Read by phones only (a part that is not an element of its own for screen readers). */
  accessible?: boolean;
  /** Phones only: the web keeps a glyph's own target large enough instead. */
  hitSlop?: number | Insets;
};

/**
 * A tap area that acts as the usual one does: a click presses it (not with Alt), and so do
 * Enter and, on a button, Space — pressed on the key's release, on the element the key went
 * down on, Space not scrolling the page.
 */
export function RowPressable({
  onPress,
  role,
  'aria-label': label,
  'aria-checked': checked,
  tabIndex = 0,
  style,
  testID,
  children,
}: PressableProps) {
  const latest = useRef(onPress);
  latest.current = onPress;
  const releaseRef = useRef<((event: KeyboardEvent) => void) | null>(null);
  useEffect(
    () => () => {
      if (releaseRef.current) document.removeEventListener('keyup', releaseRef.current);
    },
    [],
  );
  const onClick = useCallback((event: ClickEvent) => {
    event.stopPropagation();
    if (!event.altKey) latest.current();
  }, []);
  const onKeyDown = useCallback((event: KeyEvent) => {
    const target = event.target as HTMLElement;
    const buttonish = target.tagName === 'BUTTON' || target.getAttribute('role') === 'button';
    if (!(event.key === 'Enter' || (isSpace(event.key) && buttonish))) return;
    if (!releaseRef.current) {
      const down = target;
      const release = (up: KeyboardEvent) => {
        if (!(up.key === 'Enter' || (isSpace(up.key) && buttonish))) return;
        document.removeEventListener('keyup', release);
        releaseRef.current = null;
        if (up.target === down) latest.current();
      };
      releaseRef.current = release;
      document.addEventListener('keyup', release);
    }
    const buttonRole = target.getAttribute('role') === 'button';
    if (isSpace(event.key) && buttonRole && target.tagName !== 'BUTTON') event.preventDefault();
    event.stopPropagation();
  }, []);
  return createElement(
    'div',
    {
      role,
      'aria-label': label,
      'aria-checked': checked,
      tabIndex,
      testID,
      onClick,
      onKeyDown,
      style: [base.view$raw, base.pressable, style],
      children,
    },
    DIRECTION,
  );
}

type GlyphButtonProps = {
  label: string;
  onPress(): void;
  name: AppIconName;
  size: number;
  color: string;
  checked?: boolean;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number | Insets;
  testID?: string;
};

/** The shared glyph button's element, with its glyph drawn as a plain text of the glyph font. */
export function RowGlyphButton({
  label,
  onPress,
  name,
  size,
  color,
  checked,
  style,
  testID,
}: GlyphButtonProps) {
  const toggle = checked !== undefined;
  // Until the glyph font is in, the usual icon (which waits for it) stands in.
  const glyph = isGlyphFontDeclared(APP_ICON_FONT_FAMILY) ? (
    createElement(
      'div',
      {
        dir: 'auto',
        style: [
          base.text$raw,
          { fontSize: size, color },
          { fontFamily: APP_ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
          base.notSelectable,
        ],
        children: String.fromCodePoint(glyphMap[name]),
      },
      DIRECTION,
    )
  ) : (
    <AppIcon name={name} size={size} color={color} />
  );
  return (
    <RowPressable
      role={toggle ? 'checkbox' : 'button'}
      aria-label={label}
      aria-checked={toggle ? checked : undefined}
      onPress={onPress}
      style={[GLYPH_TARGET_STYLE, style]}
      testID={testID}
    >
      {glyph}
    </RowPressable>
  );
}
