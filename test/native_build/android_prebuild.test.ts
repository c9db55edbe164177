import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { AndroidConfig, XML } from 'expo/config-plugins';

import appConfig from '../../app.config';
import palette from '../../assets/brand/palette.json';
import {
  libraryManifests,
  makeWorkDir,
  packTemplate,
  prebuildAndroid,
  PROJECT_ROOT,
  usesPermissions,
  type BuildEnv,
  type PrebuildResult,
} from './android_project';

const FIREBASE_FIXTURE = join(PROJECT_ROOT, 'test', 'fixtures', 'google-services.fake.json');
const TEST_ADS_APP = 'ca-app-pub-3940256099942544~3347511713';
const FAKE_ADS_APP = 'ca-app-pub-0000000000000000~0000000000';
const GOOGLE_SERVICES_PLUGIN = /^apply plugin: ['"]com\.google\.gms\.google-services['"]$/m;
const GOOGLE_SERVICES_CLASSPATH = /classpath ['"]com\.google\.gms:google-services:/;

// What a phone build may ask for: ours, and what the ads SDK and Firebase declare for themselves.
const INTENDED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
  'android.permission.VIBRATE',
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
  'android.permission.ACCESS_ADSERVICES_TOPICS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.FOREGROUND_SERVICE',
  'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.MODIFY_AUDIO_SETTINGS',
].sort();
const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
].sort();

const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);

interface Variant {
  name: string;
  settings: BuildEnv;
  firebase: boolean;
  adsApp: string;
}

const VARIANTS: Variant[] = [
  {
    name: 'a development build without a Firebase file',
    settings: {},
    firebase: false,
    adsApp: TEST_ADS_APP,
  },
  {
    name: 'a release build with a Firebase file',
    settings: {
      GOOGLE_SERVICES_JSON: FIREBASE_FIXTURE,
      NABEKKO_RELEASE: '1',
      ADMOB_ANDROID_APP_ID: FAKE_ADS_APP,
    },
    firebase: true,
    adsApp: FAKE_ADS_APP,
  },
];

let workDir: string;
let template: string;
const prebuilt = new Map<string, PrebuildResult>();

/** The android/ folder prebuild made for `variant`; fails with prebuild's own output if it made none. */
function androidDir(variant: Variant): string {
  const result = prebuilt.get(variant.name);
  if (!result?.android) throw new Error(`prebuild failed for ${variant.name}:\n${result?.output}`);
  return result.android;
}

beforeAll(async () => {
  workDir = makeWorkDir();
  template = await packTemplate(workDir);
  await Promise.all(
    VARIANTS.map(async (variant, index) => {
      prebuilt.set(variant.name, await prebuildAndroid(workDir, `app-${index}`, template, variant.settings));
    }),
  );
});

afterAll(() => {
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

function read(android: string, path: string): string {
  return readFileSync(join(android, path), 'utf8');
}

function mainManifestPath(android: string): string {
  return join(android, 'app', 'src', 'main', 'AndroidManifest.xml');
}

async function resourceValues(android: string, file: string, tag: string): Promise<Record<string, string>> {
  const xml = (await XML.readXMLAsync({
    path: join(android, 'app', 'src', 'main', 'res', 'values', file),
  })) as {
    resources: Record<string, { $: { name: string }; _: string }[] | undefined>;
  };
  return Object.fromEntries((xml.resources[tag] ?? []).map((item) => [item.$.name, item._]));
}

function names(permissions: { name: string }[]): string[] {
  return [...new Set(permissions.map((permission) => permission.name))].sort();
}

describe.each(VARIANTS)('the Android project of $name', (variant) => {
  it(`applies the google-services Gradle plugin ${variant.firebase ? 'and copies the file' : 'not at all'}`, () => {
    const android = androidDir(variant);
    expect(GOOGLE_SERVICES_PLUGIN.test(read(android, 'app/build.gradle'))).toBe(variant.firebase);
    expect(GOOGLE_SERVICES_CLASSPATH.test(read(android, 'build.gradle'))).toBe(variant.firebase);
    const copied = join(android, 'app', 'google-services.json');
    expect(existsSync(copied)).toBe(variant.firebase);
    if (variant.firebase) expect(readFileSync(copied, 'utf8')).toBe(readFileSync(FIREBASE_FIXTURE, 'utf8'));
  });

  it('asks for the intended permissions and marks the unwanted ones for removal', async () => {
    const entries = await usesPermissions(mainManifestPath(androidDir(variant)));
    expect(names(entries.filter((entry) => !entry.removed))).toEqual(INTENDED_PERMISSIONS);
    expect(names(entries.filter((entry) => entry.removed))).toEqual(BLOCKED_PERMISSIONS);
  });

  it(`names the ads app ${variant.adsApp} in the manifest`, async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      mainManifestPath(androidDir(variant)),
    );
    expect(
      AndroidConfig.Manifest.getMainApplicationMetaDataValue(
        manifest,
        'com.google.android.gms.ads.APPLICATION_ID',
      ),
    ).toBe(variant.adsApp);
  });
});

describe('the Android project', () => {
  const [plain] = VARIANTS;

  it('leaves no permission of the native modules beyond the intended ones once merged', async () => {
    const app = await usesPermissions(mainManifestPath(androidDir(plain)));
    const libraries = (await Promise.all(libraryManifests().map(usesPermissions))).flat();
    const blocked = new Set(names(app.filter((entry) => entry.removed)));
    const merged = names([...app.filter((entry) => !entry.removed), ...libraries]).filter(
      (name) => !blocked.has(name),
    );
    expect(merged).toEqual(INTENDED_PERMISSIONS);
  });

  it('adds only the developer menu overlay to debug builds', async () => {
    const debugManifest = join(androidDir(plain), 'app', 'src', 'debug', 'AndroidManifest.xml');
    expect(names(await usesPermissions(debugManifest))).toEqual(['android.permission.SYSTEM_ALERT_WINDOW']);
  });

  it('builds the package jp.nabekko.app with the configured version code', () => {
    const gradle = read(androidDir(plain), 'app/build.gradle');
    expect(gradle).toMatch(/^\s*applicationId ['"]jp\.nabekko\.app['"]$/m);
    expect(gradle).toMatch(new RegExp(`^\\s*versionCode ${config.android!.versionCode}$`, 'm'));
  });

  it('opens nabekko:// links in the main activity', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      mainManifestPath(androidDir(plain)),
    );
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    const linkFilters = (activity['intent-filter'] ?? []).filter((filter) => {
      const actions = (filter.action ?? []).map((action) => action.$['android:name']);
      const categories = (filter.category ?? []).map((category) => category.$['android:name']);
      const schemes = (filter.data ?? []).map((data) => data.$['android:scheme']);
      return (
        actions.includes('android.intent.action.VIEW') &&
        categories.includes('android.intent.category.BROWSABLE') &&
        categories.includes('android.intent.category.DEFAULT') &&
        schemes.includes('nabekko')
      );
    });
    expect(linkFilters).toHaveLength(1);
  });

  it('draws the launcher icon, the adaptive icon and the splash from our pictures on the brand colour', async () => {
    const android = androidDir(plain);
    const colours = await resourceValues(android, 'colors.xml', 'color');
    expect(colours).toMatchObject({ iconBackground: palette.brand, splashscreen_background: palette.brand });
    expect(read(android, 'app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')).toContain(
      '@mipmap/ic_launcher_foreground',
    );
    for (const picture of [
      'mipmap-xxxhdpi/ic_launcher.webp',
      'mipmap-xxxhdpi/ic_launcher_foreground.webp',
      'drawable-xxxhdpi/splashscreen_logo.png',
    ]) {
      expect(existsSync(join(android, 'app', 'src', 'main', 'res', picture))).toBe(true);
    }
  });

  it("copies the timers' chime into the resources, where their notification channel finds it", () => {
    const copied = join(androidDir(plain), 'app', 'src', 'main', 'res', 'raw', 'timer_chime.wav');
    expect(existsSync(copied)).toBe(true);
    expect(
      readFileSync(copied).equals(readFileSync(join(PROJECT_ROOT, 'assets', 'sounds', 'timer_chime.wav'))),
    ).toBe(true);
  });

  it('keeps the light interface style on Android', async () => {
    const strings = await resourceValues(androidDir(plain), 'strings.xml', 'string');
    expect(strings.expo_system_ui_user_interface_style).toBe('light');
  });

  it.each([
    ['a release build without an ads app id', { NABEKKO_RELEASE: '1' }, /needs ADMOB_ANDROID_APP_ID/],
    [
      "a release build with Google's test ads app",
      { NABEKKO_RELEASE: '1', ADMOB_ANDROID_APP_ID: TEST_ADS_APP },
      /needs ADMOB_ANDROID_APP_ID/,
    ],
    ['any build with a malformed ads app id', { ADMOB_ANDROID_APP_ID: 'pub-123' }, /not an AdMob app id/],
  ])('refuses %s', async (name, settings, message) => {
    const result = await prebuildAndroid(workDir, `refused-${name.replace(/\W+/g, '-')}`, template, settings);
    expect(result.android).toBeNull();
    expect(result.output).toMatch(message);
  });
});
