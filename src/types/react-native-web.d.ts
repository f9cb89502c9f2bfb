// The one entry of the web renderer that its package does not type: draws a DOM element from
// React Native props (style, role, aria-*, testID) exactly as its own View and Text do.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(
    component: string,
    props: Record<string, unknown>,
    options?: { writingDirection?: 'ltr' | 'rtl' },
  ): ReactElement;
}
