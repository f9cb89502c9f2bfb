import { registerRootComponent } from 'expo';

import App from './src/app/App';

// Registered under "Palvora", the application's display name (see app.config.ts `name`).
registerRootComponent(App);
