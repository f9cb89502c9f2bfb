import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { Color } from '../ui';

import type { NotAuthenticatedParamList } from './types';

const Stack = createStackNavigator<NotAuthenticatedParamList>();

// Every screen draws its own title bar; the cards cast no shadow. On the web the stack lets the top
// card grow past the window for the page to scroll, but the page never scrolls (the body does not
// overflow), so a long form such as sign-up would be cut off: the card keeps the window's height
// and the screen's own scroll view scrolls instead.
const screenOptions: StackNavigationOptions = {
  headerShown: false,
  cardShadowEnabled: false,
  cardStyle: { flex: 1, backgroundColor: Color.WHITE, shadowColor: 'transparent' },
};

type Loader = () => ComponentType<object>;

// Each screen's module is loaded the first time its route opens.
const screens: readonly { name: keyof NotAuthenticatedParamList; load: Loader }[] = [
  { name: 'Start', load: () => require('../screens/auth/Start').default },
  { name: 'OTPVerification', load: () => require('../screens/auth/OTPVerification').default },
  { name: 'SignUp', load: () => require('../screens/auth/SignUp').default },
  { name: 'Login', load: () => require('../screens/auth/Login').default },
  { name: 'ForgotPassword', load: () => require('../screens/auth/ForgotPassword').default },
  { name: 'TermsConditions', load: () => require('../screens/settings/TermsConditions').default },
  { name: 'PrivacyPolicy', load: () => require('../screens/settings/PrivacyPolicy').default },
];

/** Everything a visitor sees before there is a session; the first route is the start screen. */
export default function NotAuthenticatedStack() {
  return (
    <Stack.Navigator initialRouteName="Start" screenOptions={screenOptions}>
      {screens.map(({ name, load }) => (
        <Stack.Screen key={name} name={name} getComponent={load} />
      ))}
    </Stack.Navigator>
  );
}
