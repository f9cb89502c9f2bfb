import type { ViewStyle } from 'react-native';

// Phones: touch targets reach their size through hit slop, and scroll views need no keyboard stop.
// The web build sets both in webTargets.web.ts.

/** Added to a glyph button's own style. */
export const GLYPH_TARGET_STYLE: ViewStyle | null = null;

/** The smallest side a glyph button keeps of its own (none: hit slop makes up the rest). */
export const GLYPH_TARGET_MIN = 0;

/** Spread onto a scroll view whose content has no focusable element of its own. */
export const SCROLL_REGION_PROPS: { focusable?: boolean } = {};

/** Spread onto a text that takes a press of its own. */
export const PRESSABLE_TEXT_PROPS: { role?: 'button' } = {};
