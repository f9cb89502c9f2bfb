import FontAwesome from '@expo/vector-icons/FontAwesome';

/** The Font Awesome glyphs the app draws (the ticker's message and pause control, the gallery). */
export type FontAwesomeName = 'refresh' | 'times-circle' | 'info-circle' | 'play' | 'pause';

// Phones: the library's Font Awesome set, whose font the app loads at start.
export const FontAwesomeIcon = FontAwesome;
export const FONT_AWESOME_FONT = FontAwesome.font;
