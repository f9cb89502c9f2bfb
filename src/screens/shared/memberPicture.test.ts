/*
 * Runs the picture choice over a table of guest flag, user record and expected result.
 */
import { makeUser } from '../../testing/fixtures';

import { memberPicture } from './memberPicture';

/**
 * The numbers differ so that a source of 1 can only be the icon and 2 only the placeholder.
 */
const images = { appIcon: 1, userPlaceholder: 2 };

describe('the member picture of the drawer and the settings screen', () => {
  // The guest's record holds a picture too, so that row fails unless the guest check comes first;
  // the ' ' row passes only because the address is trimmed before the empty test.
  it.each([
    [
      'guest',
      true,
      makeUser({ profile_pic: 'https://cdn.example/p.jpg' }),
      { source: 1, isRemote: false },
    ],
    [
      'member with a picture',
      false,
      makeUser({ profile_pic: 'https://cdn.example/p.jpg' }),
      { source: { uri: 'https://cdn.example/p.jpg' }, isRemote: true },
    ],
    ['member without one', false, makeUser({ profile_pic: null }), { source: 2, isRemote: false }],
    [
      'member with an empty one',
      false,
      makeUser({ profile_pic: '' }),
      { source: 2, isRemote: false },
    ],
    [
      'member with a blank one',
      false,
      makeUser({ profile_pic: ' ' }),
      { source: 2, isRemote: false },
    ],
    ['no record', false, null, { source: 2, isRemote: false }],
  ])('picture of a %s', (_label, isGuest, user, expected) => {
    // Each call builds a new object, so `toBe` would fail here.
    expect(memberPicture(isGuest, user, images)).toEqual(expected);
  });
});
