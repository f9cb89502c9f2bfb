/*
 * Covers which settings rows a user sees, how the social flag and an upload's answer are read, and
 * the texts and sizes around the footer and the App Info page. The row tests go through `keys`,
 * which builds a user record, runs `settingsItems` and reduces the rows to their keys, so they
 * check choice and order but not titles or icons.
 */
import { makeUser } from '../../../testing/fixtures';

import { appInfoDocument, appInfoVersionText } from './appInfoPage';
import {
  APP_SETTINGS_MENU,
  isSocialUser,
  settingsItems,
  settingsVersionText,
  socialButtonDiameter,
  socialLinks,
  uploadedPictureOf,
} from './settingsItems';

/**
 * The cast lets the tests pass flags that the record's type does not allow, such as ' 1 ' or null.
 * With `withUser` false there is no record at all.
 */
const keys = (isSocial: unknown, isGuest: boolean, withUser = true) =>
  settingsItems(withUser ? makeUser({ is_social: isSocial as number }) : null, isGuest).map(
    (item) => item.key,
  );

describe('settings items', () => {
  it('a member sees the whole menu in its display order', () => {
    expect(keys(0, false)).toEqual(APP_SETTINGS_MENU.map((item) => item.key));
    // The comparison above takes its expected order from the menu itself, so it would follow a
    // reordering; this written list is what pins the first eight rows.
    expect(keys(0, false).slice(0, 8)).toEqual([
      'UPDATE_PROFILE',
      'CHANGE_PASSWORD',
      'TICKER_SELECTION',
      'NOTIFICATION_SELECTION',
      'PRICE_ALERTS',
      'CURRENCY',
      'DELETE_ACCOUNT',
      'APP_REVIEW',
    ]);
  });

  // Numbers are cut to their whole part and texts are parsed, so 1.7, '1.0' and ' 1 ' all come out
  // as 1, while 'yes' parses to NaN and is not social.
  it.each([
    [1, true],
    ['1', true],
    [' 1 ', true],
    ['1.0', true],
    [1.7, true],
    [0, false],
    ['0', false],
    ['yes', false],
    [null, false],
    [undefined, false],
  ])('is_social %p is a social account: %p', (flag, social) => {
    expect(isSocialUser(makeUser({ is_social: flag as number }))).toBe(social);
    expect(keys(flag, false).includes('CHANGE_PASSWORD')).toBe(!social);
  });

  it('a guest has no account rows, whatever record the session holds', () => {
    // Three guest sessions: an ordinary record, a social one and no record.
    for (const guestKeys of [keys(0, true), keys(1, true), keys(0, true, false)]) {
      expect(guestKeys).not.toEqual(expect.arrayContaining(['UPDATE_PROFILE']));
      expect(
        guestKeys.filter((key) =>
          ['CHANGE_PASSWORD', 'DELETE_ACCOUNT', 'PRICE_ALERTS'].includes(key),
        ),
      ).toEqual([]);
      // Third in the full menu, it comes first once the two account rows above it are gone.
      expect(guestKeys[0]).toBe('TICKER_SELECTION');
    }
  });

  it.each([
    [{ user: { profile_pic: 'https://x/p.jpg' } }, 'https://x/p.jpg'],
    [{ user: { profile_pic: null } }, undefined],
    [{ user: { profile_pic: 7 } }, undefined],
    [{ user: 'x' }, undefined],
    [null, undefined],
  ])('upload answer %j gives %p', (data, address) => {
    expect(uploadedPictureOf(data)).toBe(address);
  });
});

describe('footer and version texts', () => {
  it('social buttons come in their order; only Android opens the YouTube app link', () => {
    expect(socialLinks('android').map((link) => link.icon)).toEqual([
      'facebook',
      'twitter',
      'linked_in',
      'youtube',
      'instagram',
    ]);
    // Index 3 is the YouTube button, as the order checked just above shows.
    expect(socialLinks('android')[3]?.url).toMatch(/^vnd\.youtube:\/\//);
    expect(socialLinks('web')[3]?.url).toMatch(/^https:\/\//);
    expect(socialLinks('ios')[3]?.url).toMatch(/^https:\/\//);
  });

  // Only 2.625 needs rounding: 13 × 2.625 = 34.125, which gives 34.
  it.each([
    [1, 13],
    [2, 26],
    [2.625, 34],
    [3, 39],
  ])('pixel ratio %p gives a %p-unit button', (ratio, size) => {
    expect(socialButtonDiameter(ratio)).toBe(size);
  });

  it('version texts: two lines on settings, one on app info', () => {
    expect(settingsVersionText('2.4.0', '57')).toBe('Palvora\nVersion 2.4.0 (57)');
    expect(appInfoVersionText('2.4.0', '57')).toBe('Version : 2.4.0 (57)');
  });

  it('the description page keeps its text and overrides inline family and spacing', () => {
    // The inline style is expected to stay in the body untouched; the stylesheet rule checked
    // after it is what overrides it.
    const page = appInfoDocument(
      '<p style="font-family: Times; letter-spacing: 3px">Hi <a href="mailto:a@b.com">mail</a></p>',
    );
    expect(page).toContain(
      '<body><p style="font-family: Times; letter-spacing: 3px">Hi <a href="mailto:a@b.com">mail</a></p></body>',
    );
    expect(page).toMatch(
      /body \*\{font-family:inherit !important;letter-spacing:normal !important;word-spacing:normal !important;\}/,
    );
  });
});
