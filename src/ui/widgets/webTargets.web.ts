import type { ViewStyle } from 'react-native';

// A pointer cannot use hit slop: a glyph button keeps at least 24 × 24 px of its own.
export const GLYPH_TARGET_MIN = 24;
export const GLYPH_TARGET_STYLE: ViewStyle | null = {
  minWidth: GLYPH_TARGET_MIN,
  minHeight: GLYPH_TARGET_MIN,
  alignItems: 'center',
  justifyContent: 'center',
};

// A region that scrolls must be reachable with Tab, or its hidden part is out of a keyboard's reach.
export const SCROLL_REGION_PROPS: { focusable?: boolean } = { focusable: true };

// A text that takes a press ("Skip", "Forgot Password ?", "SIGN UP") is drawn as a button, so Tab
// reaches it and Enter or Space presses it; a plain pressable text is neither.
export const PRESSABLE_TEXT_PROPS: { role?: 'button' } = { role: 'button' };
