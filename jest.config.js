const {
  getAndroidPreset,
  getIOSPreset,
  getWebPreset,
} = require('jest-expo/config/getPlatformPreset');

// The suites run once per platform, each resolving its own files (`.native`/`.android`/`.ios` or
// `.web`) and taking its own `Platform.OS` branches. A suite that only one platform can run is
// named for it: `*.test.native.ts`, `*.test.android.ts`, `*.test.web.ts`.
const shared = {
  roots: ['<rootDir>/src'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  resolver: '<rootDir>/jest.resolver.js',
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-google-signin|@react-native-segmented-control|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-toast-message|linkifyjs|redux-persist|@reduxjs/toolkit|immer|react-redux|fast-check|pure-rand))',
  ],
};

// The phones' projects also run the component suites (@testing-library/react-native).
const phoneSetup = [...shared.setupFilesAfterEnv, '<rootDir>/jest.setup.components.ts'];

// The browser build loads its glyph fonts as WOFF2, which the presets do not list as assets.
const webPreset = getWebPreset();
const fontTransform = Object.entries(webPreset.transform).find(([pattern]) =>
  pattern.includes('ttf'),
)[1];

/** @type {import('jest').Config} */
module.exports = {
  // Component tests render whole screens, and the three projects share the machine: a busy CI
  // machine needs far more than the default five seconds for a suite's first render.
  testTimeout: 60000,
  projects: [
    { ...getIOSPreset(), ...shared, setupFilesAfterEnv: phoneSetup },
    { ...getAndroidPreset(), ...shared, setupFilesAfterEnv: phoneSetup },
    {
      ...webPreset,
      ...shared,
      transform: { ...webPreset.transform, '^.+\\.woff2$': fontTransform },
      // The build scripts and config plugins run in Node whatever the platform: once, here.
      roots: ['<rootDir>/src', '<rootDir>/scripts', '<rootDir>/plugins'],
      // Component suites render through @testing-library/react-native, which needs React
      // Native's host components; react-native-web draws DOM elements instead. The web screens
      // are covered by the journeys in Chromium (e2e/); here run the unit suites and the
      // web-only ones.
      testMatch: ['**/*.test.ts', '**/*.test.web.ts', '**/*.test.web.tsx'],
    },
  ],
};
