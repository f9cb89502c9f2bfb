// The pieces a product row is drawn with. Phones use the usual components; the web draws the
// same elements with less work per row (rowParts.web.tsx).
export { Pressable as RowPressable, View as RowView } from 'react-native';
export { AppText as RowText, GlyphButton as RowGlyphButton } from '../../../ui';
