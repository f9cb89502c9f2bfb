// React Native's own resolution, with Reanimated and Worklets taking their JavaScript
// implementations under jest (their documented test set-up), so the drawer runs in tests.
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver.js');
const reanimatedResolver = require('react-native-reanimated/jest/resolver');

module.exports = (request, options) =>
  reanimatedResolver(request, {
    ...options,
    defaultResolver: (path, innerOptions) =>
      reactNativeResolver(path, { ...innerOptions, defaultResolver: options.defaultResolver }),
  });
