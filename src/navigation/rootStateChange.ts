import type { NavigationState } from '@react-navigation/native';

/**
 * Phones reach the two areas only through the app's own resets and have no tab title, so there
 * is nothing to do here; the web's history can bring back a state of the other area (see the
 * .web.ts sibling).
 */
export function onRootStateChange(_state: NavigationState | undefined): void {}
