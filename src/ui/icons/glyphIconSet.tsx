// Phones: the icon library's own factory (its font is loaded with the text fonts at start). Named
// .tsx like the browser file (glyphIconSet.web.tsx), which the web build only prefers to a file
// of the same extension.
export { default as createGlyphIconSet } from '@expo/vector-icons/createIconSet';
