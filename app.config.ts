import type { ConfigContext, ExpoConfig } from 'expo/config';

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

// Links of the web app's own https address open the app on phones (App Links, universal links).
const webHost = /^https:\/\/([^/:?#]+)/i.exec(settings.BASE_URL)?.[1];
const LINKED_PATHS = ['/product', '/category', '/messages', '/favourites'];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Palvora',
  slug: 'palvora',
  scheme: 'palvora',
  version: env('APP_VERSION', '1.0.0'),
  orientation: 'portrait',
  icon: './src/assets/images/app_icon_512.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.palvora.app',
    buildNumber: env('APP_BUILD_NUMBER', '1'),
    supportsTablet: true,
    usesAppleSignIn: true,
    ...(webHost ? { associatedDomains: [`applinks:${webHost}`] } : {}),
    // Firebase's own file for this app; kept out of the repository and pointed at at build time.
    googleServicesFile: env('GOOGLE_SERVICE_INFO_PLIST', './GoogleService-Info.plist'),
  },
  android: {
    package: 'com.palvora.app',
    versionCode: Number(env('APP_BUILD_NUMBER', '1')),
    googleServicesFile: env('GOOGLE_SERVICES_JSON', './google-services.json'),
    adaptiveIcon: {
      foregroundImage: './src/assets/images/app_icon_512.png',
      backgroundColor: '#ffffff',
    },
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
    'expo-secure-store',
    'expo-font',
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    // Notifications sent by the service without a channel land on the app's own.
    ['expo-notifications', { defaultChannel: 'palvora-channel' }],
    // The Firebase pods are built as static frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
  ],
  extra: {
    settings,
    buildNumber: env('APP_BUILD_NUMBER', '1'),
  },
});
