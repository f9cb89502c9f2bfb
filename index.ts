import { AppRegistry } from 'react-native';

import App from './src/app/App';
import { registerRootComponent } from './src/app/registerRoot';

// Expo's native host and the web entry start the component registered as "main".
registerRootComponent(App);
// The application's own name, "Palvora", also its display name (app.config.ts `name`), for hosts
// that start it by that name.
AppRegistry.registerComponent('Palvora', () => App);
