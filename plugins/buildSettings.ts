// Build-time decisions of app.config.ts, kept free of Expo imports so they can be tested alone.

export type BuildVariant = 'development' | 'preview' | 'production';

type Env = Record<string, string | undefined>;

const VARIANTS: readonly BuildVariant[] = ['development', 'preview', 'production'];

function isVariant(value: string): value is BuildVariant {
  return (VARIANTS as readonly string[]).includes(value);
}

/**
 * The EAS profile a build is made for: `APP_VARIANT` (set by every profile of eas.json, and by hand
 * for a local release build), else the profile name EAS itself exports. Undefined for local work
 * (`npm start`, `expo export`, a plain `expo prebuild`).
 */
export function buildVariantOf(env: Env): BuildVariant | undefined {
  const given = (env.APP_VARIANT ?? '').trim();
  if (given !== '') {
    if (!isVariant(given)) {
      throw new Error(
        `APP_VARIANT must be one of ${VARIANTS.join(', ')} (got "${given}"). See "Build for a device" in the README.`,
      );
    }
    return given;
  }
  const profile = (env.EAS_BUILD_PROFILE ?? '').trim();
  if (profile === '') return undefined;
  // A profile of our own that is not a development client is built like a release.
  return isVariant(profile) ? profile : profile.includes('dev') ? 'development' : 'production';
}

export const isReleaseVariant = (variant: BuildVariant | undefined): boolean =>
  variant === 'preview' || variant === 'production';

/**
 * Why a release build cannot use this base address, or null when it can. A store build has no
 * local back office to fall back on: an unset address would mean 127.0.0.1 on the phone, and an
 * http:// one would carry passwords and tokens in the clear.
 */
export function releaseBaseUrlProblem(baseUrl: string | undefined): string | null {
  const value = (baseUrl ?? '').trim();
  if (value === '') {
    return 'BASE_URL is not set. A release build needs the https:// address of the back office, e.g. BASE_URL=https://api.example.com.';
  }
  const scheme = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\s]*)/i.exec(value);
  if (!scheme || scheme[2] === '') {
    return `BASE_URL "${value}" is not an address. A release build needs the https:// address of the back office.`;
  }
  if (scheme[1]?.toLowerCase() !== 'https') {
    return `BASE_URL "${value}" is not an https:// address. A release build must reach the back office over https.`;
  }
  return null;
}

export type FirebaseFiles = {
  android?: string;
  ios?: string;
  /** One line per platform whose push is off, for the build log. */
  notices: string[];
};

const FIREBASE_FILES = [
  { platform: 'android', setting: 'GOOGLE_SERVICES_JSON', fallback: './google-services.json' },
  { platform: 'ios', setting: 'GOOGLE_SERVICE_INFO_PLIST', fallback: './GoogleService-Info.plist' },
] as const;

/**
 * Which of the two Firebase project files this build has. A file named by its setting must exist
 * (a mistyped path or a missing EAS file secret fails the build); without the setting, a file at
 * the project root is used when present and otherwise push is off for that platform.
 */
export function locateFirebaseFiles(env: Env, exists: (path: string) => boolean): FirebaseFiles {
  const found: FirebaseFiles = { notices: [] };
  for (const { platform, setting, fallback } of FIREBASE_FILES) {
    const given = (env[setting] ?? '').trim();
    if (given !== '') {
      if (!exists(given)) {
        throw new Error(`${setting} names "${given}", which does not exist.`);
      }
      found[platform] = given;
    } else if (exists(fallback)) {
      found[platform] = fallback;
    } else {
      const name = fallback.slice(2);
      found.notices.push(
        `Firebase push is off for ${platform === 'ios' ? 'iOS' : 'Android'}: no ${name}. ` +
          `Set ${setting} to the file's path (or an EAS file secret) to build with push.`,
      );
    }
  }
  return found;
}
