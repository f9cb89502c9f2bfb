import type { AuthScreenTable } from '../../navigation/screenTypes';

// Each screen's module is loaded the first time its route opens.
export const authScreens: AuthScreenTable = {
  Start: () => require('./Start').default,
  OTPVerification: () => require('./OTPVerification').default,
  SignUp: () => require('./SignUp').default,
  Login: () => require('./Login').default,
  ForgotPassword: () => require('./ForgotPassword').default,
  TermsConditions: () => require('../settings/TermsConditions').default,
  PrivacyPolicy: () => require('../settings/PrivacyPolicy').default,
};
