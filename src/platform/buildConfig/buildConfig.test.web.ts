/*
 * Compares the web build settings with what the constants module yields, then feeds made-up
 * manifests through parsing and reading to pin down the fallbacks. No rendering is involved; the
 * web module has already read its manifest by the time it is imported.
 */
import Constants from 'expo-constants';

import * as web from './index.web';
import { parseManifest, readBuildConfig } from './readBuildConfig';

describe('build settings on the web', () => {
  // Spreading the module namespace gives a plain object, so every exported name is compared with
  // the reader's result at once.
  it('are what the constants module reads from the same build', () => {
    // Both modules read the app config the build wrote in (here, this repository's own).
    expect({ ...web }).toEqual(readBuildConfig(Constants.expoConfig));
    expect(web.APP_SCHEME).toBe('palvora');
    expect(web.buildSettings).toEqual(expect.objectContaining({ BASE_URL: expect.any(String) }));
  });

  const release = {
    version: '2.4.0',
    scheme: 'palvora',
    extra: { settings: { BASE_URL: 'https://api.example' }, buildNumber: '57' },
  };
  // A manifest may be JSON text or an object. The first of several schemes wins, and a build
  // number counts only as a string, so the number 57 falls back to '1'.
  it.each([
    [
      'a release build as JSON text',
      JSON.stringify(release),
      { APP_VERSION: '2.4.0', BUILD_NUMBER: '57', APP_SCHEME: 'palvora' },
    ],
    [
      'the same config as an object',
      release,
      { APP_VERSION: '2.4.0', BUILD_NUMBER: '57', APP_SCHEME: 'palvora' },
    ],
    [
      'several schemes and no build number',
      JSON.stringify({ version: '1.2.3', scheme: ['palvora-beta', 'palvora'], extra: {} }),
      { APP_VERSION: '1.2.3', BUILD_NUMBER: '1', APP_SCHEME: 'palvora-beta' },
    ],
    [
      'a mistyped build number and no version',
      JSON.stringify({ scheme: 'palvora', extra: { buildNumber: 57 } }),
      { APP_VERSION: '1.0.0', BUILD_NUMBER: '1', APP_SCHEME: 'palvora' },
    ],
    [
      'no config at all',
      undefined,
      { APP_VERSION: '1.0.0', BUILD_NUMBER: '1', APP_SCHEME: 'palvora', buildSettings: undefined },
    ],
  ])('%s', (_name, manifest, expected) => {
    // Only the keys listed in a row are compared, so rows may leave out buildSettings.
    expect(readBuildConfig(parseManifest(manifest))).toMatchObject(expected);
  });

  it('keeps the deployment settings as the build wrote them', () => {
    expect(readBuildConfig(parseManifest(JSON.stringify(release))).buildSettings).toEqual({
      BASE_URL: 'https://api.example',
    });
  });
});
