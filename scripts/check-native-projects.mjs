// Turns the app into its Android and iOS projects the way a new clone would (`expo prebuild
// --no-install`, in a temporary copy, never in the working tree) and checks what a store build
// depends on: link queries, purpose strings, permissions, notification icon, appearance, icons,
// the iOS linkage, app id and version. Then once more with Firebase project files, so the push
// set-up is proven too, and finally that a release build refuses an unusable BASE_URL.
// `pod install` and gradle need macOS and the Android SDK, which CI does not have.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { pngAlpha, pngInfo } from './png.mjs';
import { root } from './web-export.mjs';

/**
 * Unlike the version and build number below, this id is not passed to expo, so it has to match
 * what the app config sets by itself.
 */
const APP_ID = 'com.palvora.app';
/**
 * Handed to expo as APP_VERSION by run() and expected back in both projects, so the check proves
 * that the value travels through the app config.
 */
const VERSION = '2.3.4';
/**
 * A string, because it is passed as an environment variable and compared with === to the text in
 * Info.plist.
 */
const BUILD = '57';
const SCHEMES = ['https', 'http', 'mailto', 'tel', 'vnd.youtube'];
// An adaptive icon layer is 108 dp; launchers may cut everything outside the centre 66 dp circle.
const SAFE_ZONE_RADIUS = 66 / 108 / 2;

/**
 * Failed checks gather here and are printed together at the end, so one run shows them all. A
 * thrown error, such as a failed prebuild, ends the run before that.
 */
const failures = [];
const check = (ok, message) => {
  if (!ok) failures.push(message);
};

// Keys of the deployment that must not leak in from the shell running the check.
const CLEAN_ENV = Object.fromEntries(
  Object.entries(process.env).filter(
    ([key]) =>
      ![
        'GOOGLE_SERVICES_JSON',
        'GOOGLE_SERVICE_INFO_PLIST',
        'APP_VARIANT',
        'EAS_BUILD_PROFILE',
        'EAS_BUILD',
        'BASE_URL',
      ].includes(key),
  ),
);

/**
 * Copies the files git tracks plus new ones it does not ignore, as they stand in the working tree,
 * so uncommitted edits are checked too. The caller owns the folder and must delete it.
 */
function copyProject() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'palvora-native-'));
  // With -z the paths end in NUL and are not quoted, so names with spaces or accents survive.
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  // The list ends with a NUL, so "a\0b\0" splits into "a", "b" and an empty entry, which the
  // filter drops.
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    const from = path.join(root, file);
    // The index still lists a file that was deleted but not committed, and copying it would throw.
    if (!existsSync(from) || file.startsWith('server/')) continue;
    cpSync(from, path.join(dir, file), { recursive: true });
  }
  // Linked rather than copied or installed: the copy uses the packages already installed in the
  // repository.
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Does not throw on a non-zero exit, because checkReleaseBaseUrl expects some runs to fail. The
 * caller's env is spread last, so it can set again what CLEAN_ENV removed, such as BASE_URL.
 */
function run(dir, args, env = {}) {
  const result = spawnSync('npx', ['expo', ...args], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...CLEAN_ENV, CI: '1', APP_VERSION: VERSION, APP_BUILD_NUMBER: BUILD, ...env },
  });
  // Both streams are joined, so a message is found whichever one expo writes it to.
  return { status: result.status, output: `${result.stdout}\n${result.stderr}` };
}

/**
 * Returns the output because the checks look in it for the notice that push is off. Without an env
 * argument, undefined reaches run() and its default of {} applies.
 */
function prebuild(dir, platform, env) {
  const result = run(dir, ['prebuild', '--platform', platform, '--no-install'], env);
  if (result.status !== 0) {
    console.error(result.output);
    throw new Error(`expo prebuild --platform ${platform} failed`);
  }
  return result.output;
}

const read = (dir, file) => readFileSync(path.join(dir, file), 'utf8');

// Generated plists are flat enough for this: <key>K</key> followed by one value element.
function plistValue(xml, key) {
  // Group 2 is the text of a string, group 3 a boolean's name and group 4 the inside of an array.
  // The key goes into the pattern unescaped, so it must hold no regular expression characters.
  const match = new RegExp(
    `<key>${key}</key>\\s*(<string>([^<]*)</string>|<(true|false)/>|<array>([\\s\\S]*?)</array>)`,
  ).exec(xml);
  // A missing key gives undefined, which checkIos relies on to prove that a purpose string is
  // absent.
  if (!match) return undefined;
  // Compared with undefined rather than tested for truth, so an empty string element comes back as
  // '' and does not fall through to the array branch.
  if (match[2] !== undefined) return match[2];
  if (match[3] !== undefined) return match[3] === 'true';
  return [...match[4].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
}

/**
 * Needs a copy prebuilt for Android without Firebase files, along with that run's output.
 */
function checkAndroid(dir, output) {
  check(
    /Firebase push is off for Android/.test(output),
    'Android prebuild without google-services.json does not say that push is off',
  );
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  // Without a queries block this is empty, so each scheme is reported as lacking instead of the
  // script crashing.
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  // Schemes are collected per intent, so one that is declared under an action other than VIEW does
  // not count.
  const viewSchemes = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
    .filter((m) => m[1].includes('android.intent.action.VIEW'))
    .flatMap((m) => [...m[1].matchAll(/android:scheme="([^"]+)"/g)].map((s) => s[1]));
  for (const scheme of SCHEMES) {
    check(
      viewSchemes.includes(scheme),
      `AndroidManifest <queries> lacks a VIEW intent for "${scheme}"`,
    );
  }
  for (const permission of ['RECORD_AUDIO']) {
    const lines =
      manifest.match(
        new RegExp(`<uses-permission[^>]*android.permission.${permission}[^>]*>`, 'g'),
      ) ?? [];
    // Passes when the permission is not mentioned at all, since every() is true for an empty list,
    // and when each mention carries the marker that makes the manifest merger drop it, even if a
    // library asks for it.
    check(
      lines.every((l) => l.includes('tools:node="remove"')),
      `AndroidManifest asks for ${permission}`,
    );
  }
  check(
    /default_notification_icon" android:resource="@drawable\/notification_icon"/.test(manifest),
    'AndroidManifest has no default notification icon',
  );
  check(
    /default_notification_color" android:resource="@color\/notification_icon_color"/.test(manifest),
    'AndroidManifest has no default notification colour',
  );
  check(
    existsSync(path.join(dir, 'android/app/src/main/res/drawable-xxxhdpi/notification_icon.png')),
    'the notification icon drawable was not generated',
  );
  check(
    /<color name="notification_icon_color">#FE8B07<\/color>/i.test(
      read(dir, 'android/app/src/main/res/values/colors.xml'),
    ),
    'the notification colour is not the brand orange',
  );
  // expo-system-ui holds the light mode at start-up from this string, whatever the system's mode.
  check(
    /name="expo_system_ui_user_interface_style"[^>]*>light</.test(
      read(dir, 'android/app/src/main/res/values/strings.xml'),
    ),
    'the Android app does not hold the light appearance (expo-system-ui)',
  );
  const gradle = read(dir, 'android/app/build.gradle');
  check(gradle.includes(`applicationId '${APP_ID}'`), `applicationId is not ${APP_ID}`);
  // The word boundary keeps 57 from matching a longer number such as 570.
  check(new RegExp(`versionCode ${BUILD}\\b`).test(gradle), `versionCode is not ${BUILD}`);
  check(gradle.includes(`versionName "${VERSION}"`), `versionName is not ${VERSION}`);
  check(
    !gradle.includes('com.google.gms.google-services'),
    'google-services is applied without a google-services.json',
  );
  const launcher = read(dir, 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
  check(
    /<foreground /.test(launcher) && /<background /.test(launcher),
    'the adaptive launcher icon lacks a layer',
  );
}

/**
 * Reads the source artwork under the repository root, not a generated file, so it needs no
 * prebuild.
 */
function checkAdaptiveForeground(file) {
  const { width, height, alpha } = pngAlpha(readFileSync(path.join(root, file)));
  // For a 1024-pixel square layer this is 1024 × 66 / 108 / 2, about 313 pixels from the centre.
  const limit = SAFE_ZONE_RADIUS * Math.min(width, height);
  let outside = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Alpha below 16 of 255, about 6 %, counts as invisible, so faint edge smoothing does not
      // fail the check.
      if (alpha[y * width + x] < 16) continue;
      // Adding 0.5 measures from the middle of the pixel, which treats opposite sides of the image
      // alike.
      if (Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) > limit) outside++;
    }
  }
  check(
    outside === 0,
    `${file}: ${outside} visible pixels lie outside the adaptive icon's safe zone`,
  );
}

function checkIos(dir, output) {
  check(
    /Firebase push is off for iOS/.test(output),
    'iOS prebuild without GoogleService-Info.plist does not say that push is off',
  );
  const plist = read(dir, 'ios/Palvora/Info.plist');
  const queried = plistValue(plist, 'LSApplicationQueriesSchemes') ?? [];
  for (const scheme of SCHEMES) {
    check(queried.includes(scheme), `LSApplicationQueriesSchemes lacks "${scheme}"`);
  }
  for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']) {
    const text = plistValue(plist, key);
    // The type test comes first because test() would turn undefined or an array into text and
    // search that.
    check(
      typeof text === 'string' && /profile picture/.test(text),
      `${key} does not say why (${text})`,
    );
  }
  for (const key of ['NSMicrophoneUsageDescription', 'NSFaceIDUsageDescription']) {
    check(plistValue(plist, key) === undefined, `Info.plist has ${key}, which the app never uses`);
  }
  check(plistValue(plist, 'UIUserInterfaceStyle') === 'Light', 'UIUserInterfaceStyle is not Light');
  check(
    plistValue(plist, 'CFBundleShortVersionString') === VERSION,
    `CFBundleShortVersionString is not ${VERSION}`,
  );
  check(plistValue(plist, 'CFBundleVersion') === BUILD, `CFBundleVersion is not ${BUILD}`);
  const project = read(dir, 'ios/Palvora.xcodeproj/project.pbxproj');
  check(
    project.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${APP_ID}";`),
    `the bundle identifier is not ${APP_ID}`,
  );
  const properties = JSON.parse(read(dir, 'ios/Podfile.properties.json'));
  check(
    properties['ios.useFrameworks'] === 'dynamic',
    `ios.useFrameworks is "${properties['ios.useFrameworks']}"; the Firebase Swift packages need "dynamic"`,
  );
  check(
    /use_frameworks! :linkage => podfile_properties\['ios.useFrameworks'\]/.test(
      read(dir, 'ios/Podfile'),
    ),
    'the Podfile does not take its linkage from Podfile.properties.json',
  );
  const iconDir = path.join(dir, 'ios/Palvora/Images.xcassets/AppIcon.appiconset');
  const icons = readdirSync(iconDir).filter((f) => f.endsWith('.png'));
  // Checked on its own, since the loop below would pass silently over an empty folder.
  check(icons.length > 0, 'no iOS app icon was generated');
  for (const icon of icons) {
    const info = pngInfo(readFileSync(path.join(iconDir, icon)));
    check(
      info.width === 1024 && info.height === 1024,
      `${icon} is ${info.width}×${info.height}, not 1024×1024`,
    );
    check(!info.hasAlpha, `${icon} has an alpha channel, which App Store Connect refuses`);
  }
  check(
    !read(dir, 'ios/Palvora/AppDelegate.swift').includes('FirebaseApp.configure'),
    'Firebase is configured without a GoogleService-Info.plist',
  );
}

// Placeholder Firebase files: enough for the plugins to wire push in, not to reach Firebase.
function writeFirebaseFixtures(dir) {
  writeFileSync(
    path.join(dir, 'ci-google-services.json'),
    JSON.stringify({
      project_info: {
        project_number: '000000000000',
        project_id: 'palvora-ci',
        storage_bucket: 'palvora-ci.appspot.com',
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:000000000000:android:0000000000000000',
            android_client_info: { package_name: APP_ID },
          },
          api_key: [{ current_key: 'ci-placeholder' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  writeFileSync(
    path.join(dir, 'ci-GoogleService-Info.plist'),
    `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>BUNDLE_ID</key><string>${APP_ID}</string>
<key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
<key>GCM_SENDER_ID</key><string>000000000000</string>
<key>PROJECT_ID</key><string>palvora-ci</string>
<key>API_KEY</key><string>ci-placeholder</string>
</dict></plist>
`,
  );
  // These paths are relative to the copy, which works because run() starts expo with that folder
  // as its working directory.
  return {
    GOOGLE_SERVICES_JSON: './ci-google-services.json',
    GOOGLE_SERVICE_INFO_PLIST: './ci-GoogleService-Info.plist',
  };
}

/**
 * Reads the module-level firebaseEnv, so that must be filled from writeFirebaseFixtures first. The
 * two outputs are joined so that one test covers both platforms.
 */
function checkWithFirebase(dir) {
  const output = `${prebuild(dir, 'android', firebaseEnv)}${prebuild(dir, 'ios', firebaseEnv)}`;
  check(
    !/Firebase push is off/.test(output),
    'prebuild with both Firebase files still says push is off',
  );
  check(
    existsSync(path.join(dir, 'android/app/google-services.json')),
    'google-services.json was not copied into the Android project',
  );
  check(
    read(dir, 'android/app/build.gradle').includes('com.google.gms.google-services'),
    'the google-services Gradle plugin is not applied',
  );
  check(
    existsSync(path.join(dir, 'ios/Palvora/GoogleService-Info.plist')),
    'GoogleService-Info.plist was not copied into the iOS project',
  );
  check(
    read(dir, 'ios/Palvora/AppDelegate.swift').includes('FirebaseApp.configure'),
    'the AppDelegate does not configure Firebase',
  );
}

function checkReleaseBaseUrl(dir) {
  const cases = [
    { BASE_URL: '', refused: true },
    { BASE_URL: 'http://api.palvora.example', refused: true },
    { BASE_URL: 'http://127.0.0.1:8080', refused: true },
    { BASE_URL: 'https://api.palvora.example', refused: false },
  ];
  for (const { BASE_URL, refused } of cases) {
    // Only evaluates the app config, so no native project is generated for these cases.
    const result = run(dir, ['config', '--type', 'public', '--json'], {
      APP_VARIANT: 'production',
      BASE_URL,
    });
    // A refusal has to name BASE_URL, otherwise an unrelated crash would pass as one.
    const said = /BASE_URL/.test(result.output);
    check(
      refused ? result.status !== 0 && said : result.status === 0,
      `a production build with BASE_URL "${BASE_URL}" was ${result.status === 0 ? 'accepted' : 'refused'}${refused && !said ? ' without naming BASE_URL' : ''}`,
    );
  }
}

let firebaseEnv = {};
const dirs = [];
try {
  const plain = copyProject();
  dirs.push(plain);
  // The prebuild is an argument, so it finishes before checkAndroid reads the files it generates.
  checkAndroid(plain, prebuild(plain, 'android'));
  checkIos(plain, prebuild(plain, 'ios'));
  checkAdaptiveForeground('src/assets/images/app_icon_android_foreground.png');
  checkReleaseBaseUrl(plain);

  // A second copy, so nothing generated by the runs without Firebase can affect these checks.
  const withFirebase = copyProject();
  dirs.push(withFirebase);
  firebaseEnv = writeFirebaseFixtures(withFirebase);
  checkWithFirebase(withFirebase);
} finally {
  // Removes the node_modules link itself and does not follow it, so the repository's packages
  // stay.
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
}

// Stands after the finally block because process.exit inside the try would skip the clean-up.
if (failures.length > 0) {
  console.error(`Native project check failed:\n${failures.map((f) => `  - ${f}`).join('\n')}`);
  process.exit(1);
}
console.log('native projects: android and ios prebuild checked');
