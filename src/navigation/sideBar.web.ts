import { useWindowDimensions } from 'react-native';

import type { SideBar } from './sideBarTypes';

// From this window width on, the drawer menu stays open beside the app's column.
export const SIDE_BAR_MIN_WINDOW_WIDTH = 1024;
export const SIDE_BAR_WIDTH = 300;

export function sideBarFor(windowWidth: number): SideBar {
  return windowWidth >= SIDE_BAR_MIN_WINDOW_WIDTH
    ? { permanent: true, width: SIDE_BAR_WIDTH }
    : { permanent: false, width: 0 };
}

/** Wide windows keep the drawer open as a side bar; narrower ones slide it in as phones do. */
export function useSideBar(): SideBar {
  return sideBarFor(useWindowDimensions().width);
}
