import { find } from 'linkifyjs';

import { linking } from '../platform/linking';
import type { LinkingAdapter } from '../platform/linking/types';
import type { WebViewLinkHandlers } from '../platform/webView/types';

// Seller HTML (message bodies, legal pages) is made tappable in two steps before a web view shows
// it: phone numbers become "tel:" anchors (`linkify`), then web and e-mail addresses become anchors
// (`detectLinks`). Both steps only touch text between tags: markup, attribute values and whatever
// already sits inside an anchor (or a script or style element) is passed through byte for byte, so a
// picture named 12345678.png keeps working and a link is never wrapped twice.

/**
 * A phone number, tried in this order at each position: an optional international prefix ("+" or
 * "00" with 1 or 7, with one to three digits, or with "1-" and three digits; then an optional space
 * or hyphen), an area part ("0" and a digit, three digits in parentheses, or up to three digits
 * 1-9) and a subscriber part (four space/hyphen-led pairs, eight digits, "-ddd-dddd" or seven
 * digits). The area part may be empty, so any run of seven or eight digits counts.
 */
const PHONE_NUMBER =
  /(?:(?:(?:\+|00)[17]|(?:\+|00)[1-9]\d{0,2}|(?:\+|00)1-\d{3})[ -]?)?(?:0\d|\(\d{3}\)|[1-9]{0,3})(?:(?:[ -]\d{2}){4}|\d{8}|[ -]\d{3}[ -]\d{4}|\d{7})/g;

// Elements whose content is not reader text: links inside them would be wrong or doubled.
const OPAQUE_ELEMENTS = new Set(['a', 'script', 'style', 'textarea', 'title']);

// What the detector may turn into a link. Anything else that looks like "scheme:…" stays text.
const LINK_SCHEMES = ['http:', 'https:', 'mailto:', 'file:'];

type Segment = { readonly text: string; readonly isReaderText: boolean };

const TAG_START = /^<\/?([A-Za-z][A-Za-z0-9-]*)/;

/** Index just past the ">" that closes the tag opened at `start`, honouring quoted attribute values. */
function endOfTag(html: string, start: number): number {
  let quote: string | null = null;
  for (let i = start + 1; i < html.length; i += 1) {
    const char = html[i];
    if (quote) {
      if (char === quote) quote = null;
    } else if (char === '"' || char === "'") {
      quote = char;
    } else if (char === '>') {
      return i + 1;
    }
  }
  return html.length;
}

/**
 * Cuts HTML into reader text and everything else (tags, comments, the insides of anchors, scripts
 * and styles). Joining the segments gives the input back unchanged.
 */
export function splitHtml(html: string): Segment[] {
  const segments: Segment[] = [];
  let textStart = 0;
  let opaque: { name: string; depth: number } | null = null;
  let opaqueStart = 0;
  let i = 0;

  const pushText = (end: number) => {
    if (end > textStart) segments.push({ text: html.slice(textStart, end), isReaderText: true });
  };

  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) break;
    let tagEnd: number;
    let name: string | null = null;
    let closing = false;
    let selfClosing = false;
    if (html.startsWith('<!--', lt)) {
      const close = html.indexOf('-->', lt + 4);
      tagEnd = close < 0 ? html.length : close + 3;
    } else if (/^<[!?]/.test(html.slice(lt, lt + 2))) {
      tagEnd = endOfTag(html, lt);
    } else {
      const match = TAG_START.exec(html.slice(lt, lt + 64));
      if (!match?.[1]) {
        // A "<" that opens no tag ("a < b") is plain text.
        i = lt + 1;
        continue;
      }
      name = match[1].toLowerCase();
      closing = html[lt + 1] === '/';
      tagEnd = endOfTag(html, lt);
      selfClosing = html[tagEnd - 2] === '/';
    }

    if (opaque) {
      if (name === opaque.name && !selfClosing) opaque.depth += closing ? -1 : 1;
      if (opaque.depth === 0) {
        segments.push({ text: html.slice(opaqueStart, tagEnd), isReaderText: false });
        opaque = null;
        textStart = tagEnd;
      }
    } else {
      pushText(lt);
      if (name && !closing && !selfClosing && OPAQUE_ELEMENTS.has(name)) {
        opaque = { name, depth: 1 };
        opaqueStart = lt;
      } else {
        segments.push({ text: html.slice(lt, tagEnd), isReaderText: false });
        textStart = tagEnd;
      }
    }
    i = tagEnd;
  }

  if (opaque) {
    // An element that is never closed: everything after its start tag stays as it was.
    segments.push({ text: html.slice(opaqueStart), isReaderText: false });
  } else {
    pushText(html.length);
  }
  return segments;
}

const escapeAttribute = (value: string): string =>
  value.replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

type FoundLink = ReturnType<typeof find>[number];

function linksIn(text: string): FoundLink[] {
  return find(text).filter(
    (link) =>
      link.isLink && LINK_SCHEMES.some((scheme) => link.href.toLowerCase().startsWith(scheme)),
  );
}

/** Applies `transform` to the stretches of `text` that lie outside every detected address. */
function outsideAddresses(text: string, transform: (stretch: string) => string): string {
  let out = '';
  let from = 0;
  for (const link of linksIn(text)) {
    out += transform(text.slice(from, link.start)) + text.slice(link.start, link.end);
    from = link.end;
  }
  return out + transform(text.slice(from));
}

const linkPhoneNumbers = (text: string): string =>
  text.replace(PHONE_NUMBER, (number) => `<a href="tel:${escapeAttribute(number)}">${number}</a>`);

function mapReaderText(html: string, transform: (text: string) => string): string {
  return splitHtml(html)
    .map((segment) => (segment.isReaderText ? transform(segment.text) : segment.text))
    .join('');
}

/**
 * Phone-number links: every phone number in the reader text becomes `<a href="tel:N">N</a>`.
 * Digits that belong to a web or e-mail address are left to `detectLinks`, so an address such as
 * example.com/orders/12345678 stays one link.
 */
export function linkify(html: string): string {
  return mapReaderText(html, (text) => outsideAddresses(text, linkPhoneNumbers));
}

export type DetectLinksOptions = {
  /** Legal pages: an address written with its "mailto:" prefix opens with `target="_top"`. */
  readonly targetTopForWrittenMailto?: boolean;
};

/**
 * Link detection: web addresses (with or without a scheme), e-mail addresses (with or without
 * "mailto:") and file URLs in the reader text are wrapped in anchors; nothing inside tags or
 * existing anchors is touched. An address without a scheme gets one, so the link handlers can open
 * every anchor outside the app.
 */
export function detectLinks(html: string, options: DetectLinksOptions = {}): string {
  return mapReaderText(html, (text) => {
    let out = '';
    let from = 0;
    for (const link of linksIn(text)) {
      const writtenMailto = link.type === 'url' && link.value.toLowerCase().startsWith('mailto:');
      const target = options.targetTopForWrittenMailto && writtenMailto ? ' target="_top"' : '';
      out += `${text.slice(from, link.start)}<a href="${escapeAttribute(link.href)}"${target}>${text.slice(link.start, link.end)}</a>`;
      from = link.end;
    }
    return out + text.slice(from);
  });
}

/** A message body as the message screen shows it. */
export const prepareMessageBody = (body: string): string => detectLinks(linkify(body));

/** A legal page's content as the terms and privacy screens show it. */
export const prepareLegalContent = (content: string): string =>
  detectLinks(linkify(content), { targetTopForWrittenMailto: true });

// ---- link taps inside a web view ----

export type LinkOpener = Pick<LinkingAdapter, 'canOpenURL' | 'openURL'>;

const startsWithAny = (url: string, prefixes: readonly string[]): boolean => {
  const lower = url.toLowerCase();
  return prefixes.some((prefix) => lower.startsWith(prefix));
};

const SYSTEM_HANDLED = ['mailto:', 'tel:'];
const OPENED_OUTSIDE = ['http:', 'https:', 'mailto:', 'www'];

async function openIfPossible(opener: LinkOpener, url: string): Promise<void> {
  try {
    if (await opener.canOpenURL(url)) await opener.openURL(url);
  } catch (error) {
    // Nothing the reader can act on: a link no app can take simply does nothing.
    console.log('could not open a link from the web view', error);
  }
}

/** The two handlers that message bodies and legal pages give their web view. */
export function createWebViewLinkHandlers(opener: LinkOpener = linking): WebViewLinkHandlers {
  return {
    shouldStartLoadWithRequestHandler(request) {
      if (!startsWithAny(request.url, SYSTEM_HANDLED)) return true;
      void openIfPossible(opener, request.url);
      return false;
    },
    onNavigationStateChange(state, stopLoading) {
      if (!startsWithAny(state.url, OPENED_OUTSIDE)) return;
      stopLoading();
      void openIfPossible(opener, state.url);
    },
  };
}
