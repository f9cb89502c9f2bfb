import { parseManifest, readBuildConfig } from './readBuildConfig';

// The build writes the app config into the bundle as JSON text wherever a module reads
// `process.env.APP_MANIFEST` (the constants module reads the same text): read here without that
// module and the native-module layer it brings. One declaration per name: the web export's tree
// shaking loses names exported by destructuring.
const config = readBuildConfig(parseManifest(process.env.APP_MANIFEST));
export const buildSettings: unknown = config.buildSettings;
export const APP_VERSION: string = config.APP_VERSION;
export const BUILD_NUMBER: string = config.BUILD_NUMBER;
export const APP_SCHEME: string = config.APP_SCHEME;
