// What the app config (app.config.ts) fixed at build time: the deployment settings under
// `extra.settings`, the version name and `extra.buildNumber`. Nothing here changes at run time.

type Extra = { settings?: unknown; buildNumber?: unknown };

/** The parts of the app config the app reads. */
export type BuiltConfig = {
  version?: string;
  scheme?: string | string[];
  extra?: Record<string, unknown>;
} | null;

export type BuildConfig = {
  /** The deployment settings as the build wrote them; the app checks and completes them. */
  buildSettings: unknown;
  APP_VERSION: string;
  BUILD_NUMBER: string;
  /** The app's own URL scheme (`scheme` in app.config.ts), e.g. for links that open a screen. */
  APP_SCHEME: string;
};

export function readBuildConfig(config: BuiltConfig | undefined): BuildConfig {
  const extra = (config?.extra ?? {}) as Extra;
  const scheme = config?.scheme;
  return {
    buildSettings: extra.settings,
    APP_VERSION: config?.version ?? '1.0.0',
    BUILD_NUMBER: typeof extra.buildNumber === 'string' ? extra.buildNumber : '1',
    APP_SCHEME: (Array.isArray(scheme) ? scheme[0] : scheme) ?? 'palvora',
  };
}

/** The app config as the web build writes it into the bundle: JSON text (or, unbundled, nothing). */
export function parseManifest(manifest: unknown): BuiltConfig {
  if (typeof manifest === 'string') return JSON.parse(manifest) as BuiltConfig;
  return manifest && typeof manifest === 'object' ? (manifest as BuiltConfig) : null;
}
