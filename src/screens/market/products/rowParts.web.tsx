import {
  createElement,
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
import { useLineClip, useShrinkToFitInPlace } from '../../../ui/shrinkToFit.web';
import { GLYPH_TARGET_STYLE } from '../../../ui/widgets/webTargets';
import { lightViewBase } from '../../shared/lightView.web';

// A list shows hundreds of these, mounted and unmounted as it scrolls. The usual View, Text and
// Pressable each bring their own hooks and effects (layout observer, responder, hover, focus
// and press states, platform methods) that a row does not use; these draw the very same DOM
// elements, with the renderer's own classes, with only the handlers a row needs. A text that
// shrinks to fit keeps only its measuring hook.

// The renderer's own base styles for its texts, key for key and in the same order, so
// that they resolve to the very same class names (and so the same look).
const base = StyleSheet.create({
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
  // The same but for the clip and ellipsis, which such a text takes only while it runs past its
  // box (`useLineClip`). Unclipped, a text in a row of boxes would no longer give way below its
  // own width (a clipped box's least width is nought): it is told so.
  textOneLineUnclipped: {
    maxWidth: '100%',
    minWidth: 0,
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

// A row's own styles (its texts' face and size, its parts' heights and widths from the row's
// metrics) are the same few objects again and again, made afresh on every render. Each distinct
// one is compiled once into the renderer's class names, so that a row's elements carry classes
// only: the renderer does not turn them into inline styles again for every row, and the browser
// does not write each of them into a style attribute.
const compiledByKey = new Map<string, object>();
const compiledByObject = new WeakMap<object, object>();

function compiled(style: object): object {
  const known = compiledByObject.get(style);
  if (known) return known;
  const key = JSON.stringify(style);
  let shared = compiledByKey.get(key);
  if (shared === undefined) {
    shared = StyleSheet.create({ style: { ...style } }).style as object;
    compiledByKey.set(key, shared);
  }
  compiledByObject.set(style, shared);
  return shared;
}

/** The same style, every object in it replaced by its compiled copy. */
export function asClasses<S>(style: StyleProp<S>): StyleProp<S> {
  if (Array.isArray(style)) return style.map((part) => asClasses(part)) as StyleProp<S>;
  if (style && typeof style === 'object') return compiled(style) as StyleProp<S>;
  return style;
}

// The renderer's style resolver: a style (array) to its class names and what stays inline.
type Resolved = [string | undefined, Record<string, unknown> | undefined];
const resolve = StyleSheet as unknown as (
  style: unknown,
  options: { writingDirection: 'ltr' },
) => Resolved;

// Every style object a row part passes here is compiled and kept (or a base style), so the
// classes of a combination are worked out once and found again by the objects' identities.
const styleIds = new WeakMap<object, number>();
let styleCount = 0;
const resolvedByIds = new Map<string, Resolved>();

function idsOf(style: unknown, into: number[]): void {
  if (Array.isArray(style)) {
    for (const part of style) idsOf(part, into);
  } else if (style && typeof style === 'object') {
    let id = styleIds.get(style);
    if (id === undefined) {
      styleCount += 1;
      id = styleCount;
      styleIds.set(style, id);
    }
    into.push(id);
  }
}

function classesOf(style: unknown): Resolved {
  const ids: number[] = [];
  idsOf(style, ids);
  const key = ids.join(',');
  let found = resolvedByIds.get(key);
  if (found === undefined) {
    found = resolve(style, { writingDirection: 'ltr' });
    resolvedByIds.set(key, found);
  }
  return found;
}

type HostProps = {
  style: unknown;
  testID?: string;
  role?: 'button' | 'checkbox';
  'aria-label'?: string;
  'aria-checked'?: boolean;
  tabIndex?: 0 | -1;
  [prop: string]: unknown;
};

/**
 * The element the renderer's own factory makes for these props (a `button` for the role of a
 * button, its test id as `data-testid`), made directly.
 */
function host({
  style,
  testID,
  role,
  'aria-label': label,
  'aria-checked': checked,
  tabIndex,
  ...rest
}: HostProps) {
  const [className, kept] = classesOf(style);
  const tag = role === 'button' ? 'button' : 'div';
  const props: Record<string, unknown> = rest;
  if (checked !== undefined) props['aria-checked'] = checked;
  if (label !== undefined) props['aria-label'] = label;
  if (role !== undefined) props.role = role;
  if (tabIndex !== undefined) props.tabIndex = tabIndex;
  if (className) props.className = className;
  if (kept) props.style = kept;
  if (testID !== undefined) props['data-testid'] = testID;
  if (tag === 'button') props.type = 'button';
  return createElement(tag, props);
}

type ViewProps = { style?: StyleProp<ViewStyle>; testID?: string; children?: ReactNode };

export function RowView({ style, testID, children }: ViewProps) {
  return host({ style: [lightViewBase, asClasses(style)], testID, children });
}

/** A text of the app's face; one that takes a press is the usual one. */
export function RowText(props: AppTextProps) {
  const { children, style, numOfLines = 0, adjustsFontSizeToFit, onPress, testID } = props;
  if (onPress) return <AppText {...props} />;
  if (adjustsFontSizeToFit && numOfLines === 1) return <ShrinkingRowText {...props} />;
  if (numOfLines === 1) return <OneLineRowText {...props} />;
  return host({
    dir: 'auto',
    testID,
    style: [
      numOfLines > 1 ? lineClamp(numOfLines) : null,
      base.text$raw,
      numOfLines > 1 ? base.textMultiLine : null,
      asClasses(appTextBaseStyle(props)),
      asClasses(style as StyleProp<TextStyle>),
    ],
    children,
  });
}

/**
 * A one-line text, clipped with an ellipsis only while it runs past its box. (A text that shrinks
 * to fit keeps its clip: it is measured and drawn smaller once it runs past, and cut until then.)
 */
function OneLineRowText(props: AppTextProps) {
  const { children, style, testID } = props;
  const ref = useRef<HTMLElement | null>(null);
  useLineClip(ref, children);
  return host({
    ref,
    dir: 'auto',
    testID,
    style: [
      base.text$raw,
      base.textOneLineUnclipped,
      asClasses(appTextBaseStyle(props)),
      asClasses(style as StyleProp<TextStyle>),
    ],
    children,
  });
}

/**
 * A one-line text that shrinks to fit its line, as the usual one does and measured as it is, its
 * shrunk size written into its own style (the row is not drawn again for it).
 */
function ShrinkingRowText(props: AppTextProps) {
  const { children, style, minimumFontScale, testID } = props;
  const ref = useRef<HTMLElement | null>(null);
  const look = appTextBaseStyle(props);
  const fontSize = StyleSheet.flatten([look, style])?.fontSize;
  useShrinkToFitInPlace(
    ref,
    typeof fontSize === 'number' ? fontSize : undefined,
    minimumFontScale,
    children,
  );
  return host({
    ref,
    dir: 'auto',
    testID,
    style: [
      base.text$raw,
      base.textOneLine,
      asClasses(look),
      asClasses(style as StyleProp<TextStyle>),
    ],
    children,
  });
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
  return host({
    role,
    'aria-label': label,
    'aria-checked': checked,
    tabIndex,
    testID,
    onClick,
    onKeyDown,
    style: [lightViewBase, base.pressable, asClasses(style)],
    children,
  });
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

const glyphFace = StyleSheet.create({
  face: { fontFamily: APP_ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
}).face;

const lineClamp = (lines: number) => asClasses({ WebkitLineClamp: lines } as TextStyle);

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
    host({
      dir: 'auto',
      style: [base.text$raw, asClasses({ fontSize: size, color }), glyphFace, base.notSelectable],
      children: String.fromCodePoint(glyphMap[name]),
    })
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
