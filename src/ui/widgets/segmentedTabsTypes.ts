import type { SegmentedControlProps } from '@react-native-segmented-control/segmented-control';

// The library's own control (Android, web) names its tabs one by one through `testIDS`, which its
// typings leave out.
export type SegmentedTabsProps = SegmentedControlProps & { testIDS?: string[] };
