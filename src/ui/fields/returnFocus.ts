import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

/**
 * Gives the keyboard focus back to the field that opened a picker, once the picker is gone.
 * Phones move their own focus; the web does it in returnFocus.web.ts.
 */
export function returnFocus(_field: RefObject<HostInstance | null>): void {}
