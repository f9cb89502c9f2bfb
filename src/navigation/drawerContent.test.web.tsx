/*
 * Renders a small component around useMenuDrawn and checks when its output appears, with the
 * drawer status mocked and the timers faked. The hook waits for an animation frame and then a zero
 * timeout, so the closed-drawer case steps through both in turn.
 */
import { act } from 'react';

import { domRootPerTest } from '../testing/domRoot';

import { useMenuDrawn } from './drawerContent';

/**
 * The hoisted jest.mock factory may refer to this variable because of its mock prefix. It is read
 * on each hook call, so set it before rendering.
 */
let mockStatus: 'open' | 'closed' = 'closed';
jest.mock('@react-navigation/drawer', () => ({ useDrawerStatus: () => mockStatus }));

function Menu({ permanent }: { permanent: boolean }) {
  return useMenuDrawn(permanent) ? <p data-testid="menu">Home</p> : null;
}

const menuDrawn = () => document.querySelector('[data-testid="menu"]') !== null;

describe('the web drawer menu', () => {
  const dom = domRootPerTest();
  beforeEach(() => {
    mockStatus = 'closed';
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('of a closed drawer is drawn once the first frame is painted, not with it', () => {
    dom.render(<Menu permanent={false} />);
    expect(menuDrawn()).toBe(false);
    // The frame's own callback is before its paint.
    act(() => jest.advanceTimersToNextFrame());
    expect(menuDrawn()).toBe(false);
    act(() => jest.runOnlyPendingTimers());
    expect(menuDrawn()).toBe(true);
  });

  it.each<[string, boolean, 'open' | 'closed']>([
    ['of a side bar that stays open', true, 'closed'],
    ['of a drawer already open', false, 'open'],
  ])('%s is drawn at once', (_case, permanent, drawer) => {
    mockStatus = drawer;
    dom.render(<Menu permanent={permanent} />);
    expect(menuDrawn()).toBe(true);
  });

  it('of a drawer opened before the first paint is drawn as it opens', () => {
    dom.render(<Menu permanent={false} />);
    // Assigning the variable triggers no render; the second render reads it, and with no timer
    // run, only the open status can draw the menu.
    mockStatus = 'open';
    dom.render(<Menu permanent={false} />);
    expect(menuDrawn()).toBe(true);
  });
});
