import Constants from 'expo-constants';

// The version name and build number are fixed by the app config at build time (`version` and
// `extra.buildNumber` in app.config.ts).
const extra = (Constants.expoConfig?.extra ?? {}) as { buildNumber?: unknown };

export const APP_VERSION: string = Constants.expoConfig?.version ?? '1.0.0';
export const BUILD_NUMBER: string = typeof extra.buildNumber === 'string' ? extra.buildNumber : '1';
