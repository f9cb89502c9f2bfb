import type { SideBar } from './sideBarTypes';

export type { SideBar };

const NONE: SideBar = { permanent: false, width: 0 };

/** Phones slide the drawer over the screen. */
export function useSideBar(): SideBar {
  return NONE;
}
