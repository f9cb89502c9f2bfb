import type { NotAuthenticatedParamList, RootStackParamList } from './types';

export const APP_NAME = 'Palvora';

// The onboarding screens draw their own title bars and set no header title; the browser tab names
// them from here. The start screen is the app itself.
const onboardingTitles: Readonly<
  Partial<Record<keyof NotAuthenticatedParamList | keyof RootStackParamList, string>>
> = {
  Login: 'Sign In',
  SignUp: 'Sign Up',
  OTPVerification: 'Verify Email',
  ForgotPassword: 'Forgot Password',
  TermsConditions: 'Terms & Conditions',
  PrivacyPolicy: 'Privacy Policy',
};

/**
 * The browser tab's title: the screen's own title ("Fatty Acids · Palvora"), never a navigator's
 * route name; just the app's name where a screen has none (yet).
 */
export function documentTitleOf(
  options: { title?: unknown } | undefined,
  route: { name: string } | undefined,
): string {
  const own = typeof options?.title === 'string' ? options.title.trim() : '';
  const title =
    own !== '' ? own : (onboardingTitles[route?.name as keyof typeof onboardingTitles] ?? '');
  return title === '' ? APP_NAME : `${title} · ${APP_NAME}`;
}
