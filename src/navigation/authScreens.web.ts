// The visitor's stack on the web: the start screen comes with the first page load, the forms and
// the legal pages with the chunks the signed-in screens use too (src/navigation/chunks/).
// Named with their suffix: these files are type-checked for the phone builds too.
import { lazyScreen } from './lazyScreen.web';
import type { AuthScreenTable } from './screenTypes';

const html = () => import('./chunks/htmlChunk.web');
const forms = () => import('./chunks/formsChunk.web');

export const authScreens: AuthScreenTable = {
  Start: () => require('../screens/auth/Start').default,
  OTPVerification: lazyScreen(() => forms().then((m) => m.OTPVerification)),
  SignUp: lazyScreen(() => forms().then((m) => m.SignUp)),
  Login: lazyScreen(() => forms().then((m) => m.Login)),
  ForgotPassword: lazyScreen(() => forms().then((m) => m.ForgotPassword)),
  TermsConditions: lazyScreen(() => html().then((m) => m.TermsConditions)),
  PrivacyPolicy: lazyScreen(() => html().then((m) => m.PrivacyPolicy)),
};
