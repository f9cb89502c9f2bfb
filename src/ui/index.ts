// The interface kit: import screens' building blocks from here.
export * from './theme';
export { useAppFonts } from './theme/fonts';
export { AppText, appTextBaseStyle } from './AppText';
export type { AppTextProps } from './AppText';
export { GlyphLabel, favouriteLabel, listModeLabel, passwordEyeLabel } from './a11yLabels';
export { AppIcon, glyphMap, isAppIconName, APP_ICON_FONT_FAMILY } from './icons';
export type { AppIconName, AppIconProps } from './icons';
export * from './fields';
export * from './widgets';
