/*
 * Checks the build-time decisions with plain values: environments are object literals and the disk
 * is a predicate over listed paths, so no case reads the real environment or file system. The
 * variant tables settle which builds count as releases, the address table what such a build
 * accepts as its base address, and the last group which Firebase files are found. Refusals come in
 * two forms: a bad variant or a missing named file throws, while a bad address is returned as
 * text.
 */
import {
  buildVariantOf,
  isReleaseVariant,
  locateFirebaseFiles,
  releaseBaseUrlProblem,
} from './buildSettings';

describe('build variant', () => {
  it.each([
    [{}, undefined],
    [{ APP_VARIANT: 'preview' }, 'preview'],
    [{ APP_VARIANT: ' production ' }, 'production'],
    // The explicit variant wins over the profile EAS names.
    [{ APP_VARIANT: 'development', EAS_BUILD_PROFILE: 'production' }, 'development'],
    [{ EAS_BUILD_PROFILE: 'preview' }, 'preview'],
    // A profile of someone's own is a release unless it is a development client.
    [{ EAS_BUILD_PROFILE: 'qa' }, 'production'],
    [{ EAS_BUILD_PROFILE: 'dev-simulator' }, 'development'],
  ])('%j is %s', (env, variant) => {
    expect(buildVariantOf(env)).toBe(variant);
  });

  it('refuses a mistyped APP_VARIANT instead of building a release as development', () => {
    // The strictness is for APP_VARIANT alone: the same "prod" given as EAS_BUILD_PROFILE would
    // pass and yield "production".
    expect(() => buildVariantOf({ APP_VARIANT: 'prod' })).toThrow(/APP_VARIANT must be one of/);
  });

  it.each([
    [undefined, false],
    ['development', false],
    ['preview', true],
    ['production', true],
  ] as const)('%s is a release: %s', (variant, release) => {
    expect(isReleaseVariant(variant)).toBe(release);
  });
});

describe('base address of a release build', () => {
  it.each([
    ['https://api.palvora.example', null],
    ['HTTPS://api.palvora.example/', null],
    ['https://api.palvora.example:8443/back-office', null],
    [undefined, /not set/],
    ['   ', /not set/],
    ['http://api.palvora.example', /not an https/],
    // No loopback exception here: on a phone it is the phone itself.
    ['http://127.0.0.1:8080', /not an https/],
    ['api.palvora.example', /not an address/],
    ['https://', /not an address/],
    ['https:/api.palvora.example', /not an address/],
  ])('%j', (baseUrl, problem) => {
    const found = releaseBaseUrlProblem(baseUrl);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });
});

describe('Firebase project files', () => {
  // Paths are compared as exact strings, so the leading "./" must match the fallback's spelling.
  const onDisk =
    (...files: string[]) =>
    (file: string) =>
      files.includes(file);

  it('uses the files at the project root when no setting names them', () => {
    expect(
      locateFirebaseFiles({}, onDisk('./google-services.json', './GoogleService-Info.plist')),
    ).toEqual({
      android: './google-services.json',
      ios: './GoogleService-Info.plist',
      notices: [],
    });
  });

  it('turns push off per platform, saying which setting to give', () => {
    const found = locateFirebaseFiles({}, onDisk('./google-services.json'));
    expect(found.android).toBe('./google-services.json');
    expect(found.ios).toBeUndefined();
    // Comparing the whole array also proves that Android, whose file was found, adds no notice.
    expect(found.notices).toEqual([
      expect.stringMatching(/push is off for iOS.*GOOGLE_SERVICE_INFO_PLIST/),
    ]);
  });

  it('takes the paths an EAS file secret gives', () => {
    const env = {
      GOOGLE_SERVICES_JSON: '/secrets/gs.json',
      GOOGLE_SERVICE_INFO_PLIST: '/secrets/gs.plist',
    };
    const found = locateFirebaseFiles(env, onDisk('/secrets/gs.json', '/secrets/gs.plist'));
    expect(found).toEqual({ android: '/secrets/gs.json', ios: '/secrets/gs.plist', notices: [] });
  });

  it('fails when a setting names a file that is not there, rather than building without push', () => {
    // The root file is present here on purpose: a setting that names a missing file must throw,
    // not fall back to it.
    expect(() =>
      locateFirebaseFiles(
        { GOOGLE_SERVICES_JSON: './missing.json' },
        onDisk('./google-services.json'),
      ),
    ).toThrow(/GOOGLE_SERVICES_JSON names "\.\/missing\.json"/);
  });
});
