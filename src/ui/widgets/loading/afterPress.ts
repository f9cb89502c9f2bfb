/**
 * Phones: a touch stays with the view that took it whatever opens above it, so an overlay shows
 * as soon as it is asked for.
 */
export function useShownAfterPress(visible: boolean): boolean {
  return visible;
}
