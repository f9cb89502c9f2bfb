import { View } from 'react-native';

import type { PdfViewComponent, PdfViewProps } from './types';

// Component tests read the address from the props and play the view's two outcomes through
// `onLoadComplete` / `onError` (fireEvent(view, 'loadComplete'), fireEvent(view, 'error')).
function PdfViewDouble(props: PdfViewProps) {
  return (
    <View
      testID={props.testID ?? 'pdf-view'}
      {...{ uri: props.uri, onLoadComplete: props.onLoadComplete, onError: props.onError }}
    />
  );
}

export const PdfView = PdfViewDouble satisfies PdfViewComponent;
