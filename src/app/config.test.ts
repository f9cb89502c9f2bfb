/*
 * Checks how deployment settings are filled in and which base addresses a release build accepts.
 * The resolver gets platform, page origin and settings as arguments, so the cases vary its input
 * and need no mocked platform. Importing ./config also resolves the real build settings once,
 * before any case runs.
 */
import { assertSafeBaseUrl, resolveSettings } from './config';

describe('deployment settings', () => {
  const base = { isRelease: false, platform: 'android', webOrigin: null };

  it('builds API_URL from BASE_URL and fills unset settings with the local defaults', () => {
    // The trailing slash matters: it has to be stripped before /api/v2 is appended, or the
    // expected address would contain a double slash.
    const settings = resolveSettings({
      ...base,
      settings: { BASE_URL: 'https://prices.example.com/' },
    });
    expect(settings.API_URL).toBe('https://prices.example.com/api/v2');
    expect(settings.IOS_APP_SHORTEN_URL).toBe(settings.IOS_APP_URL);
    expect(settings.ANDROID_APP_SHORTEN_URL).toBe(settings.ANDROID_APP_URL);
    expect(settings.CONTACT_EMAIL).toContain('@');
  });

  it('uses the page origin on web when BASE_URL is unset', () => {
    const settings = resolveSettings({
      ...base,
      platform: 'web',
      webOrigin: 'http://127.0.0.1:8080',
      settings: {},
    });
    expect(settings.API_URL).toBe('http://127.0.0.1:8080/api/v2');
  });

  // 127.0.0.1.evil.example starts like a loopback address but is an ordinary host name, so a check
  // by prefix alone would wrongly let it through.
  it.each([
    ['https://prices.example.com', true],
    ['http://127.0.0.1:8080', true],
    ['http://localhost:8080', true],
    ['http://[::1]:8080', true],
    ['http://prices.example.com', false],
    ['http://127.0.0.1.evil.example', false],
    ['ftp://prices.example.com', false],
  ])('a release build %s → allowed %p', (url, allowed) => {
    const check = () => assertSafeBaseUrl(url, true);
    if (allowed) expect(check).not.toThrow();
    else expect(check).toThrow(/https/);
    // Development builds take anything.
    expect(() => assertSafeBaseUrl(url, false)).not.toThrow();
  });
});
