// The library's tab and separators, which its package exports only inside its own control. The
// web's segmented tabs (src/ui/widgets/SegmentedTabs.web.tsx) draw with them.
declare module '@react-native-segmented-control/segmented-control/js/SegmentedControlTab' {
  import type { ReactElement } from 'react';
  import type { TextStyle, ViewStyle } from 'react-native';

  export function SegmentedControlTab(props: {
    value: string | number | object;
    tintColor?: string | null;
    onSelect(): void;
    selected: boolean;
    enabled: boolean;
    fontStyle?: TextStyle;
    activeFontStyle?: TextStyle;
    tabStyle?: ViewStyle;
    appearance?: 'dark' | 'light' | null;
    accessibilityHint?: string;
    testID?: string;
  }): ReactElement;
}

declare module '@react-native-segmented-control/segmented-control/js/SegmentsSeparators' {
  import type { ReactElement } from 'react';

  export function SegmentsSeparators(props: {
    values: number;
    selectedIndex?: number | null;
  }): ReactElement;
}
