import glyphs from './generated/font-awesome-subset.json';
import { createGlyphIconSet } from './glyphIconSet';

export type FontAwesomeName = keyof typeof glyphs;

// Browsers: only the glyphs the app draws, from a WOFF2 subset of the same font (made by
// scripts/build-web-shell.mjs --glyphs), instead of the whole font and its map of every glyph.
const FONT_FILE: number = require('./generated/font-awesome-subset.woff2');

export const FontAwesomeIcon = createGlyphIconSet(glyphs, 'FontAwesome', FONT_FILE);
export const FONT_AWESOME_FONT: Record<string, number> = { FontAwesome: FONT_FILE };
