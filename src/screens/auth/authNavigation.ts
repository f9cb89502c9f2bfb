import type { StackNavigationProp } from '@react-navigation/stack';

import { AppCoordinator } from '../../app/AppCoordinator';
import type { NotAuthenticatedParamList } from '../../navigation/types';

export type AuthNavigation = StackNavigationProp<NotAuthenticatedParamList>;

/**
 * Opens a route of the onboarding stack by name: back to it when the stack already holds it (the
 * screens above it close), on top otherwise, so the links between login and sign-up never pile
 * screens up. React Navigation 7 only pushes with a plain `navigate`; `pop: true` restores this.
 */
export function openAuthRoute<Name extends keyof NotAuthenticatedParamList>(
  navigation: AuthNavigation,
  name: Name,
  ...params: undefined extends NotAuthenticatedParamList[Name]
    ? [NotAuthenticatedParamList[Name]?]
    : [NotAuthenticatedParamList[Name]]
): void {
  // The tuple above keeps callers honest; the navigator's own overloads cannot see through it.
  (navigation.navigate as (n: string, p: unknown, o: { pop: boolean }) => void)(name, params[0], {
    pop: true,
  });
}

/**
 * The title-bar back button: the previous screen, or, when the screen is the only one of its stack
 * (opened from the guest prompt), the start screen.
 */
export function backOrStart(navigation: { canGoBack(): boolean; goBack(): void }): void {
  if (navigation.canGoBack()) navigation.goBack();
  else AppCoordinator.getInstance().resetRoot('NotAuthenticated');
}

/**
 * The code screen's sign-out: back to the start screen, closing everything above it. When the
 * stack was opened without the start screen beneath (from the guest prompt), the stack becomes the
 * start screen alone, so no abandoned screen keeps running underneath.
 */
export function returnToStart(navigation: AuthNavigation): void {
  const holdsStart = navigation.getState().routes.some((route) => route.name === 'Start');
  if (holdsStart) openAuthRoute(navigation, 'Start');
  else navigation.reset({ index: 0, routes: [{ name: 'Start' }] });
}

/**
 * The back arrow of the code screen reached from sign-up: back past the sign-up form to whatever
 * opened it (or to the start screen when the form was the first screen of its stack). Opening
 * login instead would make a loop: login's own back returns to the code screen.
 */
export function backPastSignUp(navigation: AuthNavigation): void {
  const state = navigation.getState();
  const signUp = state.routes.map((route) => route.name).lastIndexOf('SignUp');
  if (signUp > 0) navigation.pop(state.index - signUp + 1);
  else navigation.reset({ index: 0, routes: [{ name: 'Start' }] });
}
