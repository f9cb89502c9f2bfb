// The library's bar is 49 points high whatever the label's size; the web's column may draw labels
// larger than a phone does, so the bar grows with them rather than cutting their descenders off.
const LIBRARY_HEIGHT = 49;
const LINE_HEIGHT = 1.25;
const VERTICAL_PADDING = 10;

export function tabBarHeightFor(iconSize: number, labelSize: number): number | undefined {
  return Math.max(LIBRARY_HEIGHT, Math.ceil(iconSize + LINE_HEIGHT * labelSize + VERTICAL_PADDING));
}
