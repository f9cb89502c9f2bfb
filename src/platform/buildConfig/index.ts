import Constants from 'expo-constants';

// What the app config (app.config.ts) fixed at build time: the deployment settings under
// `extra.settings`, the version name and `extra.buildNumber`. Nothing here changes at run time.

type Extra = { settings?: unknown; buildNumber?: unknown };

const extra = (Constants.expoConfig?.extra ?? {}) as Extra;

/** The deployment settings as the build wrote them; the app checks and completes them. */
export const buildSettings: unknown = extra.settings;

export const APP_VERSION: string = Constants.expoConfig?.version ?? '1.0.0';
export const BUILD_NUMBER: string = typeof extra.buildNumber === 'string' ? extra.buildNumber : '1';

/** The app's own URL scheme (`scheme` in app.config.ts), e.g. for links that open a screen. */
const scheme = Constants.expoConfig?.scheme;
export const APP_SCHEME: string = (Array.isArray(scheme) ? scheme[0] : scheme) ?? 'palvora';
