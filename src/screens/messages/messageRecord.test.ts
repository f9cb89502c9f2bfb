/*
 * Checks how received messages become display records and how their parts become text for the list
 * and the share sheet. The functions under test are called directly with plain values, many of
 * them malformed on purpose, since they are meant to fall back to empty text, null or a bundled
 * picture instead of throwing. Dates are built in local time because the formatter prints the
 * device's own time.
 */
import {
  convertHTMLtoText,
  displayCategory,
  emptyMessagesText,
  formatShareMessage,
  messageDateText,
  messagesOf,
  shareBodyText,
} from './messageRecord';

/**
 * Takes year, month, day, hour and minute in local time, which keeps the expected texts valid in
 * any time zone. Months count from 0, so 10 is November.
 */
const localSeconds = (...parts: [number, number, number, number, number]) =>
  new Date(...parts).getTime() / 1000;

describe('message records', () => {
  it('puts the category picture address through URI encoding and marks it available', () => {
    // The space becomes %20 and "é" its two UTF-8 bytes, while "?x=1" stays intact because
    // encodeURI leaves URL delimiters alone.
    expect(
      displayCategory({
        id: 3,
        name: 'Fatty Acids',
        image_path: 'https://cdn.example/fatty acids/é.png?x=1',
      }),
    ).toEqual({
      id: 3,
      name: 'Fatty Acids',
      isImageURLAvailable: 1,
      image_path: { uri: 'https://cdn.example/fatty%20acids/%C3%A9.png?x=1' },
    });
  });

  // No category at all and a category without an address take the same path, so a row has
  // something to draw either way.
  it.each([[null], [undefined], [{ name: 'no picture' }]])(
    'draws the app icon for the category %p',
    (category) => {
      const shown = displayCategory(category);
      expect(shown.isImageURLAvailable).toBe(0);
      expect(shown.image_path).toBe(require('../../assets/images/app_icon_512.png'));
    },
  );

  it('reads a page tolerantly: entries that are no records are dropped, odd fields do not throw', () => {
    // The numeric text in created_at becomes a number and the missing subtitle becomes "". The
    // body 5 turns into null, since only an absent body stays undefined.
    const list = messagesOf({
      messages: [{ id: 1, title: 'A', created_at: '1700000000', body: 5 }, 'x', null],
    });
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({
      id: 1,
      title: 'A',
      subtitle: '',
      created_at: 1700000000,
      body: null,
    });
    expect(messagesOf({ messages: 'none' })).toEqual([]);
    expect(messagesOf(null)).toEqual([]);
  });

  it.each([
    [localSeconds(2025, 0, 5, 14, 7), '05 Jan 2025 2:07 pm'],
    [localSeconds(2024, 10, 23, 0, 30), '23 Nov 2024 12:30 am'],
    ['not a time', ''],
  ])('shows %p as %p', (seconds, text) => {
    expect(messageDateText(seconds)).toBe(text);
  });

  it.each([
    ['<p></p><div><br/></div>', ''],
    ['<p>One</p>\n\n<p></p><p>Two</p><br><br><br>Three', 'One\nTwo\nThree'],
    ['<div>  Price list &amp; terms  </div>', 'Price list & terms'],
    [
      '<p>See <a href="https://palvora.example/list">the list</a> <img src="https://cdn.example/a.png" alt="chart"></p>',
      'See the list',
    ],
    ['<h2>Glycerine</h2><p>Steady</p>', 'Glycerine\nSteady'],
    ['<a href="mailto:sales@palvora.example">sales@palvora.example</a>', 'sales@palvora.example'],
    ['<table><tr><th>Grade</th></tr><tr><td>C1698</td></tr></table>', 'Grade\nC1698'],
    [undefined, ''],
  ])('previews %p as %p', (html, text) => {
    expect(convertHTMLtoText(html)).toBe(text);
  });

  // Only the number 1 counts as receiving messages: the comparison is strict, so the text '1' is
  // treated like 0 or a missing user.
  it.each([
    [{ message_notifications: 1 }, false],
    [{ message_notifications: 0 }, true],
    [{ message_notifications: '1' }, true],
    [null, true],
  ])('with user %p the empty text has the hint: %p', (user, hint) => {
    const text = emptyMessagesText(user);
    expect(text.startsWith('No Messages Available.')).toBe(true);
    expect(
      text.includes("please enable 'Palvora Messages' option from Settings -> Notifications menu."),
    ).toBe(hint);
  });
});

describe('shared message text', () => {
  // Newline pairs are folded in a single pass, so three breaks in a row leave two:
  // "ab<br><br><br>c" becomes "ab", two newlines and "c". Inline tags vanish without a break,
  // which joins "a" and "b". "&amp;" stays as it is, because only "&nbsp;" is decoded.
  it.each([
    ['<p>Hello <b>World</b></p><p>Bye</p>', 'Hello World\nBye'],
    ['Tom &amp; Jerry&nbsp;Ltd', 'Tom &amp; Jerry Ltd'],
    ['<h1>Notice</h1><span>a</span><strong>b</strong><br><br><br>c', 'Notice\nab\n\nc'],
    ['<bdi>x</bdi><pre>y</pre>', 'x\ny'],
  ])('turns %p into %p', (html, text) => {
    expect(shareBodyText(html)).toBe(text);
  });

  it('joins title, subtitle, date, body and the app links', () => {
    const text = formatShareMessage({
      title: 'Glycerine prices',
      subtitle: 'Week 2',
      created_at: localSeconds(2025, 0, 5, 14, 7),
      body: '<p>Up by 2%</p>',
    });
    const lines = text.split('\n');
    // The empty entries at positions 3 and 5 are the blank lines that set the body off from the
    // date above and the app text below.
    expect(lines.slice(0, 6)).toEqual([
      'Glycerine prices',
      'Week 2',
      '05 Jan 2025 2:07 pm',
      '',
      'Up by 2%',
      '',
    ]);
    // What follows comes from shareAppMessage; its wording is not compared here.
    expect(lines.length).toBeGreaterThan(6);
  });
});
