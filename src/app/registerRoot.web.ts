// Browsers: the framework's web starter taken from its own module (it sets up the same web globals
// and chunk loading). Its package index also re-exports the native-module layer, which the
// libraries of the lazily loaded screens import from it; taken from there, that layer would come
// with the first download (≈ 3 kB gzip). The path is not a documented entry of the package:
// registerRoot.test.web.ts fails, naming it, if an upgrade moves it or the index's starter changes.
export { default as registerRootComponent } from 'expo/build/launch/registerRootComponent.web';
