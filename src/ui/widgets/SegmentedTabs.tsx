import SegmentedControlClass from '@react-native-segmented-control/segmented-control';
import type { ComponentType } from 'react';

import type { SegmentedTabsProps } from './segmentedTabsTypes';

export type { SegmentedTabsProps };

// The package types its class through a mixin that current React types no longer accept as JSX.
const SegmentedControl = SegmentedControlClass as unknown as ComponentType<SegmentedTabsProps>;

/** The platform's segmented control (a row of tabs), as screens draw it. */
export function SegmentedTabs(props: SegmentedTabsProps) {
  return <SegmentedControl {...props} />;
}
