import type { ImageResizeMode, ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export type FadingImageProps = {
  source: ImageSourcePropType;
  placeholder?: ImageSourcePropType;
  /** When false the picture shows at once and no placeholder is drawn. */
  isImageURLAvailable?: boolean;
  /** Fade-in time of the picture, in milliseconds. */
  duration?: number;
  resizeMode?: ImageResizeMode;
  style?: StyleProp<ImageStyle>;
  onLoadImageFromURL?: () => void;
  testID?: string;
};
