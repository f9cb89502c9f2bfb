import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PdfViewProps = {
  /** The document's address; only http and https addresses are loaded. */
  uri: string;
  /** The document is on the screen. */
  onLoadComplete: () => void;
  /** The document could not be downloaded or read; the view stays empty. */
  onError: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A view that downloads one PDF by address and shows it with its own scrolling and zooming. */
export type PdfViewComponent = ComponentType<PdfViewProps>;
