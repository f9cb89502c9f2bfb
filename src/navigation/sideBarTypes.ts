/**
 * Tells the layout whether the drawer stays open beside the app and how many points wide it is, 0
 * when it slides in instead.
 */
export type SideBar = { permanent: boolean; width: number };
