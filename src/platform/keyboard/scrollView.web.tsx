import type { ComponentRef, Ref } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import type { ScrollHandle } from './types';

export type { ScrollHandle } from './types';

/** What the phones' keyboard-aware scroll view takes beyond a plain scroll view's props. */
type KeyboardProps = {
  bottomOffset?: number;
  disableScrollOnKeyboardHide?: boolean;
  enabled?: boolean;
  extraKeyboardSpace?: number;
};

/**
 * A plain scroll view: the browser itself brings a focused field into view, and a page has no
 * keyboard to make room for. The library's own scroll view needs its keyboard provider at the
 * root, which the web leaves out; without it every form rejected a promise as it opened.
 */
export function KeyboardAwareScrollView({
  ref,
  bottomOffset: _bottomOffset,
  disableScrollOnKeyboardHide: _disableScrollOnKeyboardHide,
  enabled: _enabled,
  extraKeyboardSpace: _extraKeyboardSpace,
  ...props
}: ScrollViewProps & KeyboardProps & { ref?: Ref<ScrollHandle> }) {
  return <ScrollView {...props} ref={ref as Ref<ComponentRef<typeof ScrollView>>} />;
}
