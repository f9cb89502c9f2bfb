import type { NavigationState, PartialState } from '@react-navigation/native';

import { rootRouteOf } from './linking';

export type LinkState = PartialState<NavigationState>;

/** Who is looking: a signed-in member with a verified address, a guest, or neither (a visitor). */
export type Viewer = 'member' | 'guest' | 'visitor';

export type LinkDecision =
  /** The address adds nothing to the usual start-up (or may not be honoured for this viewer). */
  | { kind: 'ignore' }
  /** Show the address's screens. */
  | { kind: 'open'; state: LinkState }
  /** A visitor enters the member area as a guest (member-only screens show the guest prompt)
   *  and comes back to the address after signing in. */
  | { kind: 'enter-as-guest'; state: LinkState };

/**
 * Where an address may lead whom. A member is never sent back to the sign-in screens; the member
 * area is reached only as a member or a guest.
 */
export function decideLink(state: LinkState | undefined, viewer: Viewer): LinkDecision {
  switch (rootRouteOf(state)) {
    case 'Authenticated':
      if (!state) return { kind: 'ignore' };
      return viewer === 'visitor' ? { kind: 'enter-as-guest', state } : { kind: 'open', state };
    case 'NotAuthenticated':
      if (!state || viewer === 'member') return { kind: 'ignore' };
      return { kind: 'open', state };
    default:
      return { kind: 'ignore' };
  }
}

/** The bare root address is the ordinary start: the landing decision alone chooses. */
export function isRootPath(path: string): boolean {
  const [pathname = ''] = path.split(/[?#]/);
  return pathname === '' || pathname === '/';
}
