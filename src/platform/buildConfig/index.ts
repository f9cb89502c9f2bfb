import Constants from 'expo-constants';

import { readBuildConfig } from './readBuildConfig';

// One declaration per name: the web export's tree shaking loses names exported by destructuring.
const config = readBuildConfig(Constants.expoConfig);
export const buildSettings: unknown = config.buildSettings;
export const APP_VERSION: string = config.APP_VERSION;
export const BUILD_NUMBER: string = config.BUILD_NUMBER;
export const APP_SCHEME: string = config.APP_SCHEME;
