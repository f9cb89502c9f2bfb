// Browsers get the same glyphs as WOFF2 (scripts/build-web-shell.mjs --glyphs), under half the bytes.
export const APP_ICON_FONT_FILE: number = require('./generated/palvora-icons.woff2');
