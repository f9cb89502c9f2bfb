/*
 * Builds the App Info text and the HTML page that shows it. `APP_DESCRIPTION` is put together once
 * at load from paragraphs and from `section` blocks, each a bold heading over a bulleted list;
 * `appInfoDocument` then wraps a description in a page whose CSS copies the app's own text style.
 * The description goes into the body as markup, so it has to be HTML already.
 */
import { CONTACT_EMAIL } from '../../../app/config';
import { commonStyle } from '../../../ui';

export const APP_MAKER = 'Tessmark Pvt. Ltd.';

/**
 * One line, unlike the settings footer's two: version 2.4.0 with build 57 gives "Version : 2.4.0
 * (57)".
 */
export const appInfoVersionText = (version: string, build: string): string =>
  `Version : ${version} (${build})`;

/**
 * These end up in CSS text, so the style has to define all three: a missing size would be written
 * as `NaNpx`, which a browser ignores.
 */
const { fontSize, lineHeight, color } = commonStyle.appInfoHTMLTextStyle;

/**
 * The description's page for the HTML view, in the description's text style. The page cannot reach
 * the app's own fonts, so the family falls back to the system's sans-serif; the inline family and
 * spacing of the HTML give way to that style.
 */
export function appInfoDocument(description: string): string {
  // An inline `style` beats a plain stylesheet rule, hence the `!important` on family and spacing.
  // Size and line height are set on `body` without it, so an element with its own inline size
  // keeps that size.
  const css =
    `body{font-family:'Gotham-Medium',-apple-system,Roboto,'Helvetica Neue',Arial,sans-serif;margin:0;padding:8px 2px;background:transparent;color:${String(color)};` +
    `font-size:${Number(fontSize)}px;line-height:${Number(lineHeight)}px;}` +
    `body *{font-family:inherit !important;letter-spacing:normal !important;word-spacing:normal !important;}` +
    `a{color:#1769d1;}ul{padding-left:22px;margin:4px 0 10px;}p{margin:0 0 8px;}`;
  // Without the viewport tag a phone's web view may lay the page out at desktop width and shrink
  // the text.
  return (
    '<html><head><meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    `<style>${css}</style></head><body>${description}</body></html>`
  );
}

/**
 * The ampersand has to go first: replaced last, it would turn the `&lt;` just written into
 * `&amp;lt;`, and the reader would see the code instead of the sign.
 */
function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/**
 * Used both as link text and inside the quoted `href`, where a bare double quote would end the
 * attribute.
 */
const contactEmail = escapeHtml(CONTACT_EMAIL);

/**
 * Items are inserted as HTML and not as text, so an ampersand in one has to be written as an
 * entity.
 */
function bulletList(items: readonly string[]): string {
  return `<ul style="list-style-type: square;">${items.map((item) => `<li>${item}</li>`).join('')}</ul>`;
}

function section(heading: string, items: readonly string[]): string {
  return `<p><b>${heading}</b></p>${bulletList(items)}`;
}

// The App Info page. The contact address is a deployment setting, so it is filled in here.
export const APP_DESCRIPTION = [
  '<p>Palvora brings the latest Malaysian palm-oil prices and palm-oleochemical market updates to your phone, ' +
    'straight from the seller, so that buyers can follow the market and plan their purchases.</p>',
  '<p>Prices are updated every trading day from Malaysia and Indonesia, with the change against the previous ' +
    'price, the delivery term, the loading port and the packing of each product.</p>',
  section('Palm-oil products', [
    'Crude Palm Oil (CPO)',
    'RBD Palm Oil',
    'RBD Palm Olein',
    'RBD Palm Stearin',
    'Palm Kernel Oil (PKO)',
    'Palm Fatty Acid Distillate (PFAD)',
  ]),
  section('Palm oleochemicals', [
    'Fatty Acids',
    'Fatty Alcohols',
    'Glycerine',
    'Methyl Esters',
    'Soap Noodles',
    'Surfactants',
  ]),
  section('Fatty acids', [
    'Stearic Acid',
    'Palmitic Acid',
    'Lauric Acid',
    'Myristic Acid',
    'Oleic Acid',
    'Distilled Coconut and Palm Kernel Fatty Acids',
  ]),
  section('Fatty alcohols', [
    'C12-C14 Lauryl Alcohol',
    'C16 Cetyl Alcohol',
    'C18 Stearyl Alcohol',
    'C16-C18 Cetostearyl Alcohol',
  ]),
  section('Surfactants', [
    'Sodium Lauryl Sulphate (SLS)',
    'Sodium Laureth Sulphate (SLES)',
    'Fatty Alcohol Ethoxylates',
    'Methyl Ester Sulphonates (MES)',
  ]),
  section('Palm-oil organisations and links', [
    'Malaysian Palm Oil Board (MPOB)',
    'Malaysian Palm Oil Council (MPOC)',
    'Malaysian Oleochemical Manufacturers Group (MOMG)',
    'Roundtable on Sustainable Palm Oil (RSPO)',
    'Malaysian Sustainable Palm Oil (MSPO)',
  ]),
  `<p>For any query about our products or prices, write to us at <a href="mailto:${contactEmail}">${contactEmail}</a>. ` +
    'We are glad to help.</p>',
].join('');
