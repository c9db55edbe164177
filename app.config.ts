import { existsSync, readFileSync } from 'node:fs';
import { parse } from 'dotenv';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Keys of `.env` that the app reads at run time. Anything else in `.env` (the reference backend's own
// settings) stays out of the bundle.
const APP_ENV_KEYS = [
  'SCHEME',
  'HOST',
  'PORT',
  'BASE_PATH',
  'API_KEY',
  'SUPABASE_URL',
  'SUPABASE_ANON_KEY',
  'ANDROID_INLINE_BANNER_AD_UNIT_RECIPES_VIEW_BOTTOM',
  'ANDROID_INLINE_BANNER_AD_UNIT_FAVORITE_VIEW_BOTTOM',
  'ANDROID_INLINE_BANNER_AD_UNIT_RECIPE_DETAIL_ON_RECIPE_TAB_VIEW_BOTTOM',
  'ANDROID_INLINE_BANNER_AD_UNIT_RECIPE_DETAIL_ON_FAVORITE_TAB_VIEW_BOTTOM',
  'REMOTE_CONFIG_ANDROID_BUILD_NUMBER',
];

/** The app's keys of the environment file, or null when there is no file (start-up then says so). */
function readAppEnv(): Record<string, string> | null {
  const path = process.env.NABEKKO_ENV_FILE ?? '.env';
  if (!existsSync(path)) return null;
  const all = parse(readFileSync(path));
  return Object.fromEntries(APP_ENV_KEYS.filter((key) => key in all).map((key) => [key, all[key]]));
}

// The store build number: Android's versionCode, also handed to the web build, which has no android section.
const BUILD_NUMBER = 1;

const buildSettings = {
  supportEmail: 'support@nabekko.example',
  storeListingUrl: 'https://play.google.com/store/apps/details?id=jp.nabekko.app',
  storeAppId: 'jp.nabekko.app',
  reviewStoreId: 'jp.nabekko.app',
  recipeRequestFormUrl: 'https://forms.nabekko.example/recipe-request',
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Nabekko',
  slug: 'nabekko',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['android', 'web'],
  userInterfaceStyle: 'light',
  android: { package: 'jp.nabekko.app', versionCode: BUILD_NUMBER },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-sqlite',
    ['expo-splash-screen', { backgroundColor: '#FFFFFF' }],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: process.env.ADMOB_ANDROID_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713',
        iosAppId: 'ca-app-pub-3940256099942544~1458002511',
      },
    ],
  ],
  extra: { env: readAppEnv(), buildSettings, buildNumber: String(BUILD_NUMBER) },
});
