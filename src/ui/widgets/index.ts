export { AppButton } from './AppButton';
export type { AppButtonProps } from './AppButton';
export { buttonSizeStep } from './buttonSize';
export { FadingImage } from './FadingImage';
export type { FadingImageProps } from './FadingImage';
export { LoadingOverlay } from './LoadingOverlay';
export { PictureFrame } from './PictureFrame';
export type { PictureFrameProps } from './PictureFrame';
export type { LoadingOverlayProps } from './LoadingOverlay';
export { GradientPanel } from './GradientPanel';
export type { TitleBarProps } from './TitleBar';
export type { BottomSheetProps } from './BottomSheet';
export { ConfirmDialog } from './ConfirmDialog';
export type { ConfirmDialogProps } from './ConfirmDialog';
export { LoadFailure, LOAD_FAILED_TEXT, RETRY_LABEL } from './LoadFailure';
export type { LoadFailureProps } from './LoadFailure';
// SegmentedTabs, TitleBar, ListFooterSpinner, BottomSheet and Gradient are imported from their own modules:
// only screens that load lazily on the web use them, and a re-export here (which the first screen
// imports) would bring them into the first download.
export { WebColumn } from './WebColumn';
export type { WebColumnProps } from './WebColumn';
export { FreshnessStamp, malaysiaStampTime, OFFLINE_LINE, oldestTime } from './FreshnessStamp';
export type { FreshnessStampProps } from './FreshnessStamp';
export { GlyphButton } from './GlyphButton';
export type { GlyphButtonProps } from './GlyphButton';
export { GLYPH_TARGET_MIN, SCROLL_REGION_PROPS } from './webTargets';
