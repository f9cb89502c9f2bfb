// The one place where tests replace the platform adapters (src/platform/*) with in-memory doubles.
// Each adapter folder that needs a double keeps it beside itself as `testDouble.ts`.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('./src/platform/secureStorage', () => require('./src/platform/secureStorage/testDouble'));
jest.mock('./src/platform/device', () => require('./src/platform/device/testDouble'));
jest.mock('./src/platform/toast', () => require('./src/platform/toast/testDouble'));
jest.mock('./src/platform/linking', () => require('./src/platform/linking/testDouble'));
jest.mock('./src/platform/storeReview', () => require('./src/platform/storeReview/testDouble'));
jest.mock('./src/platform/fileExport', () => require('./src/platform/fileExport/testDouble'));
jest.mock('./src/platform/splash', () => require('./src/platform/splash/testDouble'));
jest.mock('./src/platform/permissions', () => require('./src/platform/permissions/testDouble'));
jest.mock('./src/platform/network', () => require('./src/platform/network/testDouble'));
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
jest.mock('./src/platform/socialSignIn', () => require('./src/platform/socialSignIn/testDouble'));
jest.mock('./src/platform/webView', () => require('./src/platform/webView/testDouble'));
jest.mock('./src/platform/pdf', () => require('./src/platform/pdf/testDouble'));

// Navigators: the stack's gestures use gesture-handler's own jest stand-ins; Reanimated and
// Worklets (the drawer) resolve to their JavaScript implementations through jest.resolver.js.
require('react-native-gesture-handler/jestSetup');
// With Worklets on its JavaScript side there is no UI runtime for gesture-handler to bind to.
jest.mock(
  './node_modules/react-native-gesture-handler/lib/module/handlers/gestures/installUIRuntimeBindings.js',
  () => ({
    installUIRuntimeBindings: () => undefined,
  }),
);
jest.mock('./src/platform/push', () => require('./src/platform/push/testDouble'));
jest.mock('./src/platform/localNotifications', () =>
  require('./src/platform/localNotifications/testDouble'),
);
// The loading overlay's animation player is native.
jest.mock('lottie-react-native', () => require('./src/ui/widgets/loading/lottieTestDouble'));
