// The phones load the glyph font as TrueType.
export const APP_ICON_FONT_FILE: number = require('./generated/palvora-icons.ttf');
