import { existsSync, readFileSync } from 'node:fs';
import { parse } from 'dotenv';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import palette from './assets/brand/palette.json';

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

// Google's sample AdMob app: it serves test ads only. Development, web and test builds use it.
const TEST_ADMOB_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const ADMOB_APP_ID_FORMAT = /^ca-app-pub-\d{16}~\d{10}$/;

/**
 * The AdMob app id of the Android build. A release build (NABEKKO_RELEASE=1, which eas.json's
 * production profile sets) fails here without a real one instead of shipping test ads.
 */
function admobAndroidAppId(): string {
  const given = process.env.ADMOB_ANDROID_APP_ID || undefined;
  if (given !== undefined && !ADMOB_APP_ID_FORMAT.test(given)) {
    throw new Error(`ADMOB_ANDROID_APP_ID is not an AdMob app id (ca-app-pub-…~…): ${given}`);
  }
  if (process.env.NABEKKO_RELEASE !== '1') return given ?? TEST_ADMOB_ANDROID_APP_ID;
  if (given === undefined || given === TEST_ADMOB_ANDROID_APP_ID) {
    throw new Error(
      "A release build (NABEKKO_RELEASE=1) needs ADMOB_ANDROID_APP_ID, the app's own AdMob app id; " +
        "Google's test id shows no real ads.",
    );
  }
  return given;
}

// The path of google-services.json, handed over by the build service as a file secret. Without it
// the build has no Firebase project and the app starts without Firebase.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || undefined;

// Everything the app asks Android for, with the reason. The ads SDK and Firebase (Maven packages,
// merged by Gradle) declare most of these themselves; listed here, the whole set is in one place, and
// the native modules' manifests add nothing beyond it once BLOCKED_PERMISSIONS is applied. (AndroidX
// also adds jp.nabekko.app.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION, a permission of the app's own that
// no other app can hold.)
const PERMISSIONS = [
  // The backend, the pictures, the ads and Firebase.
  'android.permission.INTERNET',
  // The ads SDK, Firebase and the image loader check for a connection before they fetch.
  'android.permission.ACCESS_NETWORK_STATE',
  // The ads SDK and Firebase Analytics keep the CPU awake while they send (expo-keep-awake itself only
  // keeps the screen on, which needs no permission).
  'android.permission.WAKE_LOCK',
  // expo-haptics.
  'android.permission.VIBRATE',
  // The ads SDK reads the advertising id; from Android 13 it reads zeros without this.
  'com.google.android.gms.permission.AD_ID',
  // The ads SDK's and Firebase Analytics' use of Android's privacy-preserving ad APIs (ad id,
  // attribution, topics), declared in their own manifests.
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
  'android.permission.ACCESS_ADSERVICES_TOPICS',
  // WorkManager, which the ads SDK brings for its queued background requests: its reschedule-after-boot
  // receiver and its foreground service.
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.FOREGROUND_SERVICE',
  // Firebase Analytics reads the Play install referrer.
  'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
  // expo-notifications: the cook timers' notification when a timer ends with the app in the background
  // (asked for the first time a timer starts); it also reschedules them after a restart of the phone,
  // with RECEIVE_BOOT_COMPLETED above.
  'android.permission.POST_NOTIFICATIONS',
  // expo-audio, which plays the timers' chime, declares it in its manifest.
  'android.permission.MODIFY_AUDIO_SETTINGS',
];

// Asked for by the bare template, expo-file-system and expo-image, and needed by none of our features:
// the app keeps its files in its own storage and draws no overlay over other apps.
const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Nabekko',
  slug: 'nabekko',
  version: '1.0.0',
  // Opens the linking table's paths from links such as nabekko://home/recipes/42.
  scheme: 'nabekko',
  orientation: 'portrait',
  platforms: ['android', 'web'],
  // Reaches Android through expo-system-ui.
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  android: {
    package: 'jp.nabekko.app',
    versionCode: BUILD_NUMBER,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: palette.brand },
    permissions: PERMISSIONS,
    blockedPermissions: BLOCKED_PERMISSIONS,
    ...(googleServicesFile && { googleServicesFile }),
  },
  // The page's language is Japanese: the browser then picks Japanese fonts and line breaking for its text.
  // The browser tab's name, colour and icon; `name` stays the store's and the launcher's.
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'ja',
    name: 'なべっこ',
    description: '作り置きレシピを探して、冷蔵・冷凍で何日もつかひと目でわかるアプリ',
    themeColor: palette.brand,
    favicon: './assets/icon.png',
  },
  plugins: [
    'expo-sqlite',
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 180, backgroundColor: palette.brand },
    ],
    [
      'react-native-google-mobile-ads',
      { androidAppId: admobAndroidAppId(), iosAppId: 'ca-app-pub-3940256099942544~1458002511' },
    ],
    // The timers' chime as the sound of their notification channel (copied into res/raw).
    ['expo-notifications', { sounds: ['./assets/sounds/timer_chime.wav'] }],
    // Firebase's own set-up, which requires a google-services file, so it comes in only with one. (Expo's
    // prebuild applies the google-services Gradle plugin for android.googleServicesFile by itself too.)
    ...(googleServicesFile ? ['@react-native-firebase/app'] : []),
  ],
  extra: { env: readAppEnv(), buildSettings, buildNumber: String(BUILD_NUMBER) },
});
