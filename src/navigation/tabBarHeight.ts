/** Phones keep the tab bar's own height. */
export function tabBarHeightFor(_iconSize: number, _labelSize: number): number | undefined {
  return undefined;
}
