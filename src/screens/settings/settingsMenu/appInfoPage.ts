import { commonStyle } from '../../../ui';

export const APP_MAKER = 'Tessmark Pvt. Ltd.';

export const appInfoVersionText = (version: string, build: string): string =>
  `Version : ${version} (${build})`;

const { fontSize, lineHeight, color } = commonStyle.appInfoHTMLTextStyle;

/**
 * The description's page for the HTML view, in the description's text style. The page cannot reach
 * the app's own fonts, so the family falls back to the system's sans-serif; the inline family and
 * spacing of the HTML give way to that style.
 */
export function appInfoDocument(description: string): string {
  const css =
    `body{font-family:'Gotham-Medium',-apple-system,Roboto,'Helvetica Neue',Arial,sans-serif;margin:0;padding:8px 2px;background:transparent;color:${String(color)};` +
    `font-size:${Number(fontSize)}px;line-height:${Number(lineHeight)}px;}` +
    `body *{font-family:inherit !important;letter-spacing:normal !important;word-spacing:normal !important;}` +
    `a{color:#2081f7;}ul{padding-left:22px;margin:4px 0 10px;}p{margin:0 0 8px;}`;
  return (
    '<html><head><meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    `<style>${css}</style></head><body>${description}</body></html>`
  );
}
