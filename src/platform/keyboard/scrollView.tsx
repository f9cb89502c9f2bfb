import type { Ref } from 'react';
import {
  KeyboardAwareScrollView as LibraryScrollView,
  type KeyboardAwareScrollViewProps,
  type KeyboardAwareScrollViewRef,
} from 'react-native-keyboard-controller';

import type { ScrollHandle } from './types';

export type { ScrollHandle } from './types';

/**
 * The scroll view that keeps the focused field above the keyboard. Its own module, apart from the
 * root (index), so that on the web the library comes only with the form screens that use it.
 */
export function KeyboardAwareScrollView({
  ref,
  ...props
}: KeyboardAwareScrollViewProps & { ref?: Ref<ScrollHandle> }) {
  // The library's handle is a scroll view's, so it has everything a ScrollHandle promises.
  return <LibraryScrollView {...props} ref={ref as Ref<KeyboardAwareScrollViewRef>} />;
}
