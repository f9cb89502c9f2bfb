// First: on the phones the framework's index sets up its native side (and on the web its starter
// the web globals and chunk loading) before any module of the app is evaluated.
// eslint-disable-next-line import-x/order
import { registerRootComponent } from './src/app/registerRoot';

import { AppRegistry } from 'react-native';

import App from './src/app/App';

// Expo's native host and the web entry start the component registered as "main".
registerRootComponent(App);
// The application's own name, "Palvora", also its display name (app.config.ts `name`), for hosts
// that start it by that name.
AppRegistry.registerComponent('Palvora', () => App);
