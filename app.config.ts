import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import {
  buildVariantOf,
  isReleaseVariant,
  locateFirebaseFiles,
  releaseBaseUrlProblem,
} from './plugins/buildSettings.ts';
import {
  schemeOf,
  withAndroidLinkQueries,
  withFirebaseWhereConfigured,
} from './plugins/nativeProject.ts';

// Every address that belongs to a deployment is read here, at build time, from the environment.
// The defaults serve a local back office started with `npm start`.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
};

export const settings = {
  // Empty on web means "the page's own origin" (see src/app/config.ts).
  BASE_URL: env('BASE_URL', ''),
  WebClientId: env('GOOGLE_WEB_CLIENT_ID', ''),
  FACEBOOK_FOLLOW_URL: env('FACEBOOK_FOLLOW_URL', 'https://www.facebook.com/palvora'),
  TWITTER_FOLLOW_URL: env('TWITTER_FOLLOW_URL', 'https://twitter.com/palvora'),
  LINKEDIN_FOLLOW_URL: env('LINKEDIN_FOLLOW_URL', 'https://www.linkedin.com/company/palvora'),
  INSTAGRAM_FOLLOW_URL: env('INSTAGRAM_FOLLOW_URL', 'https://www.instagram.com/palvora'),
  YOUTUBE_FOLLOW_URL: env('YOUTUBE_FOLLOW_URL', 'https://www.youtube.com/@palvora'),
  YOUTUBE_APP_FOLLOW_URL: env('YOUTUBE_APP_FOLLOW_URL', 'vnd.youtube://@palvora'),
  IOS_APP_URL: env('IOS_APP_URL', 'https://apps.apple.com/app/palvora/id0000000000'),
  ANDROID_APP_URL: env(
    'ANDROID_APP_URL',
    'https://play.google.com/store/apps/details?id=com.palvora.app',
  ),
  CONTACT_EMAIL: env('CONTACT_EMAIL', 'info@palvora.example'),
};

export type DeploymentSettings = typeof settings;

// A preview or store build refuses, here and not at launch, an address it could not use safely.
const variant = buildVariantOf(process.env);
if (isReleaseVariant(variant)) {
  const problem = releaseBaseUrlProblem(settings.BASE_URL);
  if (problem !== null) throw new Error(`${problem} (APP_VARIANT ${variant})`);
}

// Said once per build command, where someone turning the project into native code reads it.
const NOTICE_SHOWN = Symbol.for('palvora.firebaseNoticeShown');
const isNativeBuild =
  process.argv.some((arg) => /^(prebuild|run:android|run:ios)$/.test(arg)) ||
  process.env.EAS_BUILD === 'true';

function firebaseFilesOf(projectRoot: string) {
  const firebase = locateFirebaseFiles(process.env, (file) =>
    existsSync(path.resolve(projectRoot, file)),
  );
  const shown = globalThis as { [NOTICE_SHOWN]?: boolean };
  if (isNativeBuild && firebase.notices.length > 0 && !shown[NOTICE_SHOWN]) {
    shown[NOTICE_SHOWN] = true;
    for (const notice of firebase.notices) console.warn(notice);
  }
  return firebase;
}

// Links of the web app's own https address open the app on phones (App Links, universal links).
const webHost = /^https:\/\/([^/:?#]+)/i.exec(settings.BASE_URL)?.[1];
const LINKED_PATHS = ['/product', '/category', '/messages', '/favourites'];

// Every scheme the app hands to the system: web pages, e-mail addresses and phone numbers in
// messages and settings, and the video app behind the social link.
const linkSchemes = (): string[] => [
  ...new Set(
    ['https', 'http', 'mailto', 'tel', schemeOf(settings.YOUTUBE_APP_FOLLOW_URL)].filter(
      (scheme): scheme is string => scheme !== null,
    ),
  ),
];

const PROFILE_PICTURE_CAMERA = 'Palvora uses the camera so you can take your profile picture.';
const PROFILE_PICTURE_PHOTOS =
  'Palvora opens your photo library so you can choose your profile picture.';

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const firebase = firebaseFilesOf(projectRoot);
  const app: ExpoConfig = {
    ...config,
    name: 'Palvora',
    slug: 'palvora',
    scheme: 'palvora',
    version: env('APP_VERSION', '1.0.0'),
    orientation: 'portrait',
    icon: './src/assets/images/app_icon_512.png',
    // The app has one, light, theme: the system's dark mode must not recolour its screens.
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: 'com.palvora.app',
      buildNumber: env('APP_BUILD_NUMBER', '1'),
      supportsTablet: true,
      usesAppleSignIn: true,
      icon: './src/assets/images/app_icon_ios_1024.png',
      ...(webHost ? { associatedDomains: [`applinks:${webHost}`] } : {}),
      // Firebase's own file for this app; kept out of the repository and pointed at at build time.
      ...(firebase.ios !== undefined ? { googleServicesFile: firebase.ios } : {}),
      infoPlist: {
        LSApplicationQueriesSchemes: linkSchemes(),
        ITSAppUsesNonExemptEncryption: false,
      },
    },
    android: {
      package: 'com.palvora.app',
      versionCode: Number(env('APP_BUILD_NUMBER', '1')),
      ...(firebase.android !== undefined ? { googleServicesFile: firebase.android } : {}),
      adaptiveIcon: {
        foregroundImage: './src/assets/images/app_icon_android_foreground.png',
        backgroundImage: './src/assets/images/app_icon_android_background.png',
      },
      // The image picker asks for these only when it needs them; nothing in the app records sound.
      blockedPermissions: ['android.permission.RECORD_AUDIO'],
      ...(webHost
        ? {
            intentFilters: [
              {
                action: 'VIEW',
                autoVerify: true,
                data: LINKED_PATHS.map((pathPrefix) => ({
                  scheme: 'https',
                  host: webHost,
                  pathPrefix,
                })),
                category: ['BROWSABLE', 'DEFAULT'],
              },
            ],
          }
        : {}),
    },
    // Web export: what several lazily loaded chunks share goes into chunks of its own, fetched with
    // the first of them that needs it, instead of into one shared chunk the first page loads.
    experiments: { chunking: { mode: 'granular' } },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './src/assets/images/app_icon_512.png',
    },
    plugins: [
      [
        'expo-splash-screen',
        {
          image: './src/assets/images/app_icon_512.png',
          imageWidth: 160,
          backgroundColor: '#ffffff',
        },
      ],
      // The bearer token is kept in the Keychain without biometrics: no Face ID purpose string.
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-font',
      [
        'expo-image-picker',
        {
          cameraPermission: PROFILE_PICTURE_CAMERA,
          photosPermission: PROFILE_PICTURE_PHOTOS,
          microphonePermission: false,
        },
      ],
      '@react-native-firebase/messaging',
      // Notifications sent by the service without a channel land on the app's own, drawn with the
      // white drop (Android draws small icons as a silhouette) on the brand orange.
      [
        'expo-notifications',
        {
          defaultChannel: 'palvora-channel',
          icon: './src/assets/images/notification_icon.png',
          color: '#FE8B07',
        },
      ],
      // The installed Firebase messaging library takes Firebase from Swift packages, whose products
      // link statically into every pod that uses them; its pod install refuses static frameworks
      // (duplicate Firebase symbols) and asks for dynamic ones.
      ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    ],
    extra: {
      settings,
      buildNumber: env('APP_BUILD_NUMBER', '1'),
    },
  };
  return withFirebaseWhereConfigured(withAndroidLinkQueries(app, linkSchemes()), {
    android: firebase.android !== undefined,
    ios: firebase.ios !== undefined,
  });
};
