/*
 * Maps route names to getters that return a screen's component. The require call stays inside each
 * arrow function; at the top level it would run all these screen modules as soon as the table is
 * imported.
 */
import type { AuthScreenTable } from './screenTypes';

// Each screen's module is loaded the first time its route opens.
export const authScreens: AuthScreenTable = {
  Start: () => require('../screens/auth/Start').default,
  OTPVerification: () => require('../screens/auth/OTPVerification').default,
  SignUp: () => require('../screens/auth/SignUp').default,
  Login: () => require('../screens/auth/Login').default,
  ForgotPassword: () => require('../screens/auth/ForgotPassword').default,
  TermsConditions: () => require('../screens/settings/TermsConditions').default,
  PrivacyPolicy: () => require('../screens/settings/PrivacyPolicy').default,
};
