/**
 * Whether the drawer draws its menu now. Phones draw it with the drawer: the menu is ready under
 * the finger when a swipe starts.
 */
export function useMenuDrawn(_permanent: boolean): boolean {
  return true;
}
