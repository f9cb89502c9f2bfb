import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

/**
 * Web: the picker's own focus trap hands the focus back to what was focused when it opened, but
 * the filter field has taken the focus by then (it opens focused), so the focus would be lost to
 * the page. The field that opened the picker takes it instead.
 */
export function returnFocus(field: RefObject<HostInstance | null>): void {
  const candidate: unknown = field.current;
  if (candidate instanceof HTMLElement && document.contains(candidate)) candidate.focus();
}
