/*
 * Pins down how seller HTML becomes tappable and what happens when a link in it is tapped. The
 * first groups run phone linking and address detection apart, then chained in the order the
 * screens use, comparing whole strings so that a change to untouched markup also fails. The last
 * group drives the two web-view handlers with a fake opener; they start the opening without
 * returning its promise, so those tests wait a turn before looking at openURL.
 */
import {
  createWebViewLinkHandlers,
  detectLinks,
  linkify,
  prepareLegalContent,
  prepareMessageBody,
  splitHtml,
  type LinkOpener,
} from './htmlLinks';

const tel = (number: string) => `<a href="tel:${number}">${number}</a>`;

describe('linkify (phone numbers)', () => {
  // The pattern takes the first position that matches, which explains the two KL rows. In "KL03 12
  // 34 56 78" the area part is "03" and the four pairs are 12, 34, 56 and 78. With a blank after
  // KL the match can already start at that blank with an empty area part, so the pairs are 03, 12,
  // 34 and 56, and " 78" stays text. In "+60 312345678" the area part backs off from "312" to
  // "31", leaving the seven digits 2345678.
  it.each([
    ['a seven-digit run', 'Call 1234567 now', `Call ${tel('1234567')} now`],
    ['an eight-digit run', 'Call 12345678.', `Call ${tel('12345678')}.`],
    ['a run inside a word', 'ref AB1234567X', `ref AB${tel('1234567')}X`],
    ['an area code with zero', 'Office 0312345678', `Office ${tel('0312345678')}`],
    [
      'a "+" international prefix with a space',
      'Dial +60 312345678',
      `Dial ${tel('+60 312345678')}`,
    ],
    ['a "00" prefix with a hyphen', 'Dial 0044-1234567', `Dial ${tel('0044-1234567')}`],
    ['an area code in parentheses', 'US (212) 555 1234', `US ${tel('(212) 555 1234')}`],
    ['four two-digit groups', 'KL03 12 34 56 78', `KL${tel('03 12 34 56 78')}`],
    ['a leading blank joins the groups', 'KL 03 12 34 56 78', `KL${tel(' 03 12 34 56')} 78`],
    ['six digits are no phone number', 'PO 123456', 'PO 123456'],
    [
      'several numbers, no overlaps',
      '1234567 and 7654321',
      `${tel('1234567')} and ${tel('7654321')}`,
    ],
  ])('%s', (_case, body, expected) => {
    expect(linkify(body)).toBe(expected);
  });

  // The ">" inside the quoted title does not end the tag, because endOfTag skips over quoted
  // values. In the nested anchor the depth runs 1, 2, 1, 0, so 7654321 still lies inside the outer
  // anchor after the inner one has closed.
  it.each([
    ['an attribute value', '<img src="/img/12345678.png" alt="x">'],
    ['an unquoted attribute holding ">"', `<p title='a > 1234567'>ok</p>`],
    ['an existing anchor', '<a href="https://x.com">call 1234567</a>'],
    ['a nested anchor', '<a href="#"><a href="#">1234567</a> 7654321</a>'],
    ['a script', '<script>var n = 12345678;</script>'],
    ['a comment', '<!-- 12345678 -->'],
  ])('leaves digits in %s alone', (_case, body) => {
    expect(linkify(body)).toBe(body);
  });

  it('links the text around markup it leaves alone', () => {
    expect(linkify('<p data-id="1234567">Hotline 7654321</p>')).toBe(
      `<p data-id="1234567">Hotline ${tel('7654321')}</p>`,
    );
  });

  it('keeps the digits of a web address for the link detector', () => {
    const body = 'See https://shop.palvora.com/orders/12345678 or call 7654321';
    // The order number alone would match as eight digits. outsideAddresses copies the detected
    // address through unchanged and hands only the text around it to the phone pattern.
    expect(linkify(body)).toBe(
      `See https://shop.palvora.com/orders/12345678 or call ${tel('7654321')}`,
    );
  });
});

describe('detectLinks', () => {
  // An address without a scheme gets one in its href only; the visible text stays as written. The
  // full stop after the e-mail address remains outside the anchor. In the last row "&amp;" must
  // not become "&amp;amp;", which is why escapeAttribute leaves ampersands alone.
  it.each([
    [
      'a web address with a scheme',
      'Go https://palvora.com/p?q=1#f now',
      'Go <a href="https://palvora.com/p?q=1#f">https://palvora.com/p?q=1#f</a> now',
    ],
    [
      'a web address without a scheme',
      'Go www.palvora.com/x',
      'Go <a href="http://www.palvora.com/x">www.palvora.com/x</a>',
    ],
    [
      'an IP address with a port',
      'http://192.168.0.1:8080/a',
      '<a href="http://192.168.0.1:8080/a">http://192.168.0.1:8080/a</a>',
    ],
    [
      'an e-mail address',
      'Write sales@palvora.com.',
      'Write <a href="mailto:sales@palvora.com">sales@palvora.com</a>.',
    ],
    [
      'a written mailto address',
      'mailto:sales@palvora.com',
      '<a href="mailto:sales@palvora.com">mailto:sales@palvora.com</a>',
    ],
    [
      'a file URL',
      'file:///docs/terms.pdf',
      '<a href="file:///docs/terms.pdf">file:///docs/terms.pdf</a>',
    ],
    [
      'an escaped ampersand in a query',
      'www.x.com/a?b=1&amp;c=2',
      '<a href="http://www.x.com/a?b=1&amp;c=2">www.x.com/a?b=1&amp;c=2</a>',
    ],
  ])('wraps %s', (_case, body, expected) => {
    expect(detectLinks(body)).toBe(expected);
  });

  // The script address stays text because its scheme is not in LINK_SCHEMES.
  it.each([
    ['an existing anchor', '<a href="https://x.com">https://x.com</a>'],
    ['a phone anchor', tel('1234567')],
    ['an attribute value', '<img src="https://cdn.com/a.png" title="sales@palvora.com">'],
    ['a script address', 'javascript:alert(1)'],
  ])('leaves %s alone', (_case, body) => {
    expect(detectLinks(body)).toBe(body);
  });

  it('keeps entities and markup of the body exactly', () => {
    const body = '<p class="x">Tom &amp; Jerry &lt;b&gt; &nbsp;</p>';
    expect(detectLinks(body)).toBe(body);
  });

  it('gives target="_top" only to written mailto addresses, and only when asked', () => {
    const body = 'mailto:a@palvora.com or b@palvora.com';
    // Both hrefs begin with "mailto:", so the href cannot tell the two apart. The check reads the
    // link's value, which holds the prefix only where the reader's text does.
    expect(detectLinks(body, { targetTopForWrittenMailto: true })).toBe(
      '<a href="mailto:a@palvora.com" target="_top">mailto:a@palvora.com</a> or <a href="mailto:b@palvora.com">b@palvora.com</a>',
    );
    expect(detectLinks(body)).not.toContain('target');
  });
});

describe('the two steps together', () => {
  it('prepares a message body: phones, then addresses, nothing twice', () => {
    // Phones must go first: the anchors they produce are opaque to detectLinks, so their digits
    // and hrefs are not touched again.
    expect(prepareMessageBody('<p>Call +60 312345678 or visit www.palvora.com, 12345678</p>')).toBe(
      `<p>Call ${tel('+60 312345678')} or visit <a href="http://www.palvora.com">www.palvora.com</a>, ${tel('12345678')}</p>`,
    );
  });

  it('prepares legal content with target="_top" on written mailto addresses', () => {
    expect(prepareLegalContent('<p>mailto:legal@palvora.com, 1234567</p>')).toBe(
      `<p><a href="mailto:legal@palvora.com" target="_top">mailto:legal@palvora.com</a>, ${tel('1234567')}</p>`,
    );
  });

  it('splits without losing a character', () => {
    // Covers the awkward cuts in one string: a ">" inside quotes, a "<" that opens no tag, a
    // comment, two opaque elements and text after the last tag.
    const body = '<div a="<b>">x < y <!-- c --> <a>1</a><script>s</script> tail';
    expect(
      splitHtml(body)
        .map((s) => s.text)
        .join(''),
    ).toBe(body);
  });
});

describe('web-view link handlers', () => {
  const makeOpener = (canOpen = true) => {
    const opener = {
      canOpenURL: jest.fn(async () => canOpen),
      openURL: jest.fn(async () => undefined),
    } satisfies LinkOpener;
    return opener;
  };
  // A zero timeout fires after the pending promise callbacks, so canOpenURL and the openURL that
  // depends on it have both run by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Prefixes are compared in lower case, but the opener receives the URL as it was written, as the
  // upper-case row shows.
  it.each(['tel:1234567', 'mailto:a@palvora.com', 'TEL:1234567'])(
    'opens %s through the system and keeps the web view from loading it',
    async (url) => {
      const opener = makeOpener();
      const handlers = createWebViewLinkHandlers(opener);
      expect(handlers.shouldStartLoadWithRequestHandler({ url })).toBe(false);
      await settle();
      expect(opener.openURL).toHaveBeenCalledWith(url);
    },
  );

  it('lets every other URL load', () => {
    const opener = makeOpener();
    const handlers = createWebViewLinkHandlers(opener);
    expect(handlers.shouldStartLoadWithRequestHandler({ url: 'about:blank' })).toBe(true);
    // A web address passes this handler; onNavigationStateChange is the one that stops it and
    // sends it outside.
    expect(handlers.shouldStartLoadWithRequestHandler({ url: 'https://x.com' })).toBe(true);
    expect(opener.canOpenURL).not.toHaveBeenCalled();
  });

  it.each(['http://x.com', 'https://x.com', 'mailto:a@x.com', 'www.x.com'])(
    'stops the web view and opens %s outside the app',
    async (url) => {
      const opener = makeOpener();
      const stopLoading = jest.fn();
      createWebViewLinkHandlers(opener).onNavigationStateChange({ url }, stopLoading);
      await settle();
      expect(stopLoading).toHaveBeenCalledTimes(1);
      expect(opener.openURL).toHaveBeenCalledWith(url);
    },
  );

  it('leaves the page itself alone', () => {
    const opener = makeOpener();
    const stopLoading = jest.fn();
    createWebViewLinkHandlers(opener).onNavigationStateChange({ url: 'about:blank' }, stopLoading);
    expect(stopLoading).not.toHaveBeenCalled();
  });

  it('opens nothing the system cannot open, and survives a failing opener', async () => {
    const refused = makeOpener(false);
    createWebViewLinkHandlers(refused).shouldStartLoadWithRequestHandler({ url: 'tel:1234567' });
    const failing = {
      canOpenURL: jest.fn(async () => Promise.reject(new Error('no'))),
      openURL: jest.fn(),
    };
    // openIfPossible catches the rejection and logs it. The handlers drop its promise, so without
    // that catch the failure would surface as an unhandled rejection.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    createWebViewLinkHandlers(failing).onNavigationStateChange({ url: 'https://x.com' }, jest.fn());
    await settle();
    expect(refused.openURL).not.toHaveBeenCalled();
    expect(failing.openURL).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});
