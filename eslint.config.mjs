import js from '@eslint/js';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// ---- the app's layers ----
// Each rule below says in its message why it exists, so that whoever trips over one knows where the
// code belongs instead of looking for a way around it. The READMEs in src/service, src/platform,
// src/background and src/screens/shared describe the same rooms.

const SCREEN_AREAS = ['auth', 'market', 'messages', 'requests', 'settings'];

// Native facilities and the chart: each has its adapter in src/platform (or its kit piece in src/ui),
// with an honest web implementation beside the native one. Business code that imported the library
// directly would break the web build or the tests' doubles.
const NATIVE_LIBRARIES = [
  ['@react-native-firebase/app', 'src/platform/push'],
  ['@react-native-firebase/messaging', 'src/platform/push'],
  ['@react-native-google-signin/google-signin', 'src/platform/socialSignIn'],
  ['expo-apple-authentication', 'src/platform/socialSignIn'],
  ['expo-notifications', 'src/platform/localNotifications'],
  ['expo-secure-store', 'src/platform/secureStorage'],
  ['expo-device', 'src/platform/device'],
  ['expo-application', 'src/platform/device'],
  ['expo-constants', 'src/platform/buildConfig'],
  ['expo-store-review', 'src/platform/storeReview'],
  ['expo-sharing', 'src/platform/fileExport'],
  ['expo-file-system', 'src/platform/fileExport'],
  ['expo-image-picker', 'src/platform/permissions'],
  ['expo-image-manipulator', 'src/platform/permissions'],
  ['expo-splash-screen', 'src/platform/splash'],
  ['@react-native-community/netinfo', 'src/platform/network'],
  ['react-native-pdf', 'src/platform/pdf'],
  ['react-native-webview', 'src/platform/webView'],
  ['react-native-toast-message', 'src/platform/toast (showToast)'],
  ['lottie-react-native', "src/ui's LoadingOverlay"],
  ['expo-linear-gradient', "src/ui's GradientPanel or Gradient"],
  ['expo-font', 'src/ui/theme/fonts'],
  ['react-native-gifted-charts', 'src/ui/chart'],
  ['@react-native-segmented-control/segmented-control', "src/ui's SegmentedTabs"],
];

const nativeLibraryRules = NATIVE_LIBRARIES.map(([name, home]) => ({
  name,
  message: `Native and chart libraries are used only in src/platform and src/ui, so the web build and the test doubles keep working: use ${home}.`,
}));

const AXIOS_RULE = {
  name: 'axios',
  message:
    'HTTP goes through the request layer in src/service (RequestManager, callService): it adds the token, the envelopes, the offline check and the forced log-out. Only src/service imports axios.',
};

// Components read the session through the hooks (useAppSelector, useAppDispatch, an operation of
// app/store dispatched as a thunk), so that a test's own store, handed to the Provider, is the one
// every screen sees.
const STORE_OBJECT_RULE = {
  regex: '(^|/)app/store(/index)?$',
  importNames: ['store'],
  message:
    'Components do not import the store object: read the session with useAppSelector, change it with useAppDispatch, and read it at the moment of an answer with an operation of app/store (a thunk).',
};

/** One `no-restricted-imports` setting: flat config replaces a rule per block, so each block lists all. */
const restrictedImports = (paths, patterns = []) => ['error', { paths, patterns }];

const areaZones = SCREEN_AREAS.map((area) => ({
  target: `./src/screens/${area}`,
  from: './src/screens',
  except: [`./${area}`, './shared'],
  message: `Screen areas do not import each other: what two areas share goes to src/screens/shared; to open a screen of another area, navigate to its route.`,
}));

const LAYER_ZONES = [
  ...areaZones,
  {
    target: './src/screens/shared',
    from: './src/screens',
    except: ['./shared'],
    message:
      'src/screens/shared serves every area and so imports none of them; move what it needs into shared.',
  },
  {
    target: ['./src/ui', './src/platform'],
    from: './src/app',
    message:
      'The kit (src/ui) and the adapters (src/platform) sit below the app: move what they need down to them, or have the app pass it in.',
  },
  {
    target: ['./src/ui', './src/platform', './src/service'],
    from: './src/screens',
    message: 'Lower layers do not import screens: move the shared piece down.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-android/**',
      'console/dist/**',
      '.expo/**',
      'server/data/**',
      'data/**',
      'test-results/**',
      'playwright-report/**',
      'coverage/**',
      'expo-env.d.ts',
      // scratch files people leave while they work
      '**/*.tmp.*',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    languageOptions: {
      globals: { ...globals.browser, ...globals.node, ...globals.jest },
    },
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
        }),
      ],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // The compiler-oriented rules of react-hooks 7 flag patterns React Native code uses on purpose
      // (Animated values in refs, mounted refs); the two classic rules stay.
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/purity': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // Only where pictures are required (see below).
      '@typescript-eslint/no-require-imports': 'off',
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  // The app's own code: layers, and which libraries each layer may use.
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
      'no-restricted-imports': restrictedImports([AXIOS_RULE, ...nativeLibraryRules]),
    },
  },
  {
    files: ['src/service/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrictedImports(nativeLibraryRules) },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrictedImports([AXIOS_RULE]) },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrictedImports([AXIOS_RULE], [STORE_OBJECT_RULE]) },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/navigation/**/*.tsx'],
    rules: {
      'no-restricted-imports': restrictedImports(
        [AXIOS_RULE, ...nativeLibraryRules],
        [STORE_OBJECT_RULE],
      ),
    },
  },
  // The back office's routes read the database; the seed only fills a fresh one.
  {
    files: ['server/src/routes/**/*.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './server/src/routes',
              from: ['./server/src/seed.ts', './server/src/seedData.ts'],
              message:
                'Routes read the database, never the seed: what a route needs lives in a table or its own module.',
            },
          ],
        },
      ],
    },
  },
  // Tests reach across layers on purpose (a screen test renders with the real store and transport).
  {
    files: [
      'src/**/*.test.{ts,tsx}',
      'src/**/*.test.{native,android,ios,web}.{ts,tsx}',
      'src/**/__tests__/**',
      'src/testing/**',
      'src/**/testDouble.{ts,tsx}',
    ],
    rules: { 'import-x/no-restricted-paths': 'off', 'no-restricted-imports': 'off' },
  },
  // Pictures and fonts are bundled by Metro through require(); everywhere else the app uses ES
  // imports. (Tests keep require() for jest.mock factories.)
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/**/*.test.{native,android,ios,web}.{ts,tsx}',
      'src/**/__tests__/**',
      'src/**/testDouble.{ts,tsx}',
    ],
    rules: {
      '@typescript-eslint/no-require-imports': [
        'error',
        { allow: ['\\.(png|jpe?g|gif|webp|ttf|otf|woff2)$'] },
      ],
    },
  },
  // The route tables load each screen's module the first time its route opens (getComponent takes
  // a synchronous loader); the link table takes React Native only when it subscribes, so that its
  // unit tests run without it; the root requires the development kit gallery only in development
  // builds, so that release bundles leave it out.
  {
    files: [
      'src/app/App.tsx',
      'src/navigation/screenTable.ts',
      'src/navigation/authScreens.ts',
      'src/navigation/authScreens.web.ts',
      'src/navigation/screenTable.web.ts',
      'src/navigation/linking.ts',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.js', '**/*.cjs', '**/*.mjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
