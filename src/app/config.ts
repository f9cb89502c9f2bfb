/*
 * Turns the build's settings into the constants that the rest of the app imports, once, while the
 * module loads. Given values are laid over fallbacks, the configured base address is checked, and
 * the API address is derived from whichever base is chosen. Because this happens during import, a
 * release build with a refused address throws before any constant is available. The resolver
 * itself reads no globals; platform, page origin and build mode are gathered at the end and passed
 * in.
 */
import { Platform } from 'react-native';

import type { DeploymentSettings } from '../../app.config';
import { buildSettings } from '../platform/buildConfig';

// Deployment settings are fixed at build time (app.config.ts `extra.settings`); nothing here is
// configured at run time. The fallbacks serve a back office started locally with `npm start`.

const LOCAL_BASE_URL = 'http://127.0.0.1:8080';

/**
 * An empty BASE_URL stands for "not set"; the address to use instead depends on the platform and
 * is chosen in resolveSettings.
 */
const FALLBACK_SETTINGS: DeploymentSettings = {
  BASE_URL: '',
  WebClientId: '',
  FACEBOOK_FOLLOW_URL: 'https://www.facebook.com/palvora',
  TWITTER_FOLLOW_URL: 'https://twitter.com/palvora',
  LINKEDIN_FOLLOW_URL: 'https://www.linkedin.com/company/palvora',
  INSTAGRAM_FOLLOW_URL: 'https://www.instagram.com/palvora',
  YOUTUBE_FOLLOW_URL: 'https://www.youtube.com/@palvora',
  YOUTUBE_APP_FOLLOW_URL: 'vnd.youtube://@palvora',
  IOS_APP_URL: 'https://apps.apple.com/app/palvora/id0000000000',
  ANDROID_APP_URL: 'https://play.google.com/store/apps/details?id=com.palvora.app',
  CONTACT_EMAIL: 'info@palvora.example',
};

/**
 * hostOf keeps the brackets of an IPv6 host, while a bare hostname comes without them, so both
 * spellings are listed.
 */
const LOOPBACK_HOSTS = new Set(['localhost', '[::1]', '::1']);

export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return LOOPBACK_HOSTS.has(host) || /^127(\.\d{1,3}){3}$/.test(host);
}

function hostOf(url: string): string | null {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(url);
  if (!match || match[1] === undefined) return null;
  const authority = match[1].replace(/^.*@/, '');
  // An IPv6 host contains colons itself, so it is cut at its closing bracket before the port rule
  // below can apply: [::1]:8080 gives [::1].
  if (authority.startsWith('[')) return authority.slice(0, authority.indexOf(']') + 1);
  return authority.replace(/:\d*$/, '');
}

// A release build must not talk to the back office in the clear: the bearer token and passwords
// travel with every request. Loopback stays allowed so a release export can run against `npm start`.
export function assertSafeBaseUrl(baseUrl: string, isRelease: boolean): void {
  // An empty address is not an error, even in a release build; it is left for resolveSettings to
  // fill in.
  if (!isRelease || baseUrl === '') return;
  if (/^https:\/\//i.test(baseUrl)) return;
  const host = hostOf(baseUrl);
  if (/^http:\/\//i.test(baseUrl) && host !== null && isLoopbackHost(host)) return;
  throw new Error(`BASE_URL must be an https:// address in a release build (got "${baseUrl}")`);
}

type ResolveInput = {
  settings: Partial<DeploymentSettings> | undefined;
  isRelease: boolean;
  platform: string;
  webOrigin: string | null;
};

export type ResolvedSettings = DeploymentSettings & {
  API_URL: string;
  IOS_APP_SHORTEN_URL: string;
  ANDROID_APP_SHORTEN_URL: string;
};

/**
 * A blank setting counts as unset, the same as a missing one, so it cannot wipe out a fallback.
 */
function pick(value: string | undefined, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export function resolveSettings({
  settings,
  isRelease,
  platform,
  webOrigin,
}: ResolveInput): ResolvedSettings {
  const given = settings ?? {};
  const merged: DeploymentSettings = {
    BASE_URL: pick(given.BASE_URL, ''),
    WebClientId: pick(given.WebClientId, FALLBACK_SETTINGS.WebClientId),
    FACEBOOK_FOLLOW_URL: pick(given.FACEBOOK_FOLLOW_URL, FALLBACK_SETTINGS.FACEBOOK_FOLLOW_URL),
    TWITTER_FOLLOW_URL: pick(given.TWITTER_FOLLOW_URL, FALLBACK_SETTINGS.TWITTER_FOLLOW_URL),
    LINKEDIN_FOLLOW_URL: pick(given.LINKEDIN_FOLLOW_URL, FALLBACK_SETTINGS.LINKEDIN_FOLLOW_URL),
    INSTAGRAM_FOLLOW_URL: pick(given.INSTAGRAM_FOLLOW_URL, FALLBACK_SETTINGS.INSTAGRAM_FOLLOW_URL),
    YOUTUBE_FOLLOW_URL: pick(given.YOUTUBE_FOLLOW_URL, FALLBACK_SETTINGS.YOUTUBE_FOLLOW_URL),
    YOUTUBE_APP_FOLLOW_URL: pick(
      given.YOUTUBE_APP_FOLLOW_URL,
      FALLBACK_SETTINGS.YOUTUBE_APP_FOLLOW_URL,
    ),
    IOS_APP_URL: pick(given.IOS_APP_URL, FALLBACK_SETTINGS.IOS_APP_URL),
    ANDROID_APP_URL: pick(given.ANDROID_APP_URL, FALLBACK_SETTINGS.ANDROID_APP_URL),
    CONTACT_EMAIL: pick(given.CONTACT_EMAIL, FALLBACK_SETTINGS.CONTACT_EMAIL),
  };
  // Runs on the configured value, before a substitute is chosen, so the error quotes what the
  // build was given.
  assertSafeBaseUrl(merged.BASE_URL, isRelease);
  // On web an unset base address means "the back office that served this page".
  const base =
    merged.BASE_URL !== ''
      ? merged.BASE_URL
      : platform === 'web' && webOrigin
        ? webOrigin
        : LOCAL_BASE_URL;
  // Removes all trailing slashes, so paths can be appended with exactly one.
  const BASE_URL = base.replace(/\/+$/, '');
  // BASE_URL has to follow the spread: the trimmed address must replace the merged one, which may
  // be empty.
  return {
    ...merged,
    BASE_URL,
    API_URL: `${BASE_URL}/api/v2`,
    IOS_APP_SHORTEN_URL: merged.IOS_APP_URL,
    ANDROID_APP_SHORTEN_URL: merged.ANDROID_APP_URL,
  };
}

function currentWebOrigin(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  const origin = window.location?.origin;
  // Browsers report an opaque origin, such as that of a page opened from a file, as the text
  // "null", which is no address to call.
  return typeof origin === 'string' && origin !== 'null' ? origin : null;
}

const resolved = resolveSettings({
  settings: buildSettings as Partial<DeploymentSettings> | undefined,
  isRelease: !__DEV__,
  platform: Platform.OS,
  webOrigin: currentWebOrigin(),
});

export const BASE_URL = resolved.BASE_URL;
export const API_URL = resolved.API_URL;
export const WebClientId = resolved.WebClientId;
export const FACEBOOK_FOLLOW_URL = resolved.FACEBOOK_FOLLOW_URL;
export const TWITTER_FOLLOW_URL = resolved.TWITTER_FOLLOW_URL;
export const LINKEDIN_FOLLOW_URL = resolved.LINKEDIN_FOLLOW_URL;
export const INSTAGRAM_FOLLOW_URL = resolved.INSTAGRAM_FOLLOW_URL;
export const YOUTUBE_FOLLOW_URL = resolved.YOUTUBE_FOLLOW_URL;
export const YOUTUBE_APP_FOLLOW_URL = resolved.YOUTUBE_APP_FOLLOW_URL;
export const IOS_APP_URL = resolved.IOS_APP_URL;
export const IOS_APP_SHORTEN_URL = resolved.IOS_APP_SHORTEN_URL;
export const ANDROID_APP_URL = resolved.ANDROID_APP_URL;
export const ANDROID_APP_SHORTEN_URL = resolved.ANDROID_APP_SHORTEN_URL;
export const CONTACT_EMAIL = resolved.CONTACT_EMAIL;
export { APP_VERSION, BUILD_NUMBER } from '../platform/buildConfig';
