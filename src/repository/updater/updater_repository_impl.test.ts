import { RecordingUrlLauncher } from '../../../test/doubles/recording_url_launcher';
import { LaunchDataSourceImpl } from '../../datasource/launch/launch_datasource_impl';
import { FirebaseRemoteConfigDataSourceImpl } from '../../datasource/remote_config/firebase_remote_config_datasource_impl';
import { SettingDataSourceImpl } from '../../datasource/setting/setting_data_source_impl';
import type { BuildSettings } from '../../platform/build_settings/build_settings';
import { remoteConfigClient as webRemoteConfigClient } from '../../platform/remote_config/index.web';
import type { RemoteConfigClient } from '../../platform/remote_config/remote_config_client';
import { Environment } from '../../utils/config/environment';
import { UpdaterRepositoryImpl } from './updater_repository_impl';

const STORE_URL = 'https://play.google.com/store/apps/details?id=jp.nabekko.app';
const SETTINGS: BuildSettings = {
  supportEmail: 'support@nabekko.example',
  storeListingUrl: STORE_URL,
  storeAppId: 'jp.nabekko.app',
  reviewStoreId: 'jp.nabekko.app',
  recipeRequestFormUrl: 'https://forms.nabekko.example/recipe-request',
};
const UNUSED_SERVICES = {
  mailComposer: { compose: () => Promise.reject(new Error('unused')) },
  shareSheet: { shareText: () => Promise.reject(new Error('unused')) },
  storeReviewPage: { open: () => Promise.reject(new Error('unused')) },
};

function repository(
  installedBuild: string,
  remoteConfig: RemoteConfigClient,
  launcher = new RecordingUrlLauncher(),
) {
  const packageInfo = Promise.resolve({ appName: 'Nabekko', version: '1.0.0', buildNumber: installedBuild });
  return new UpdaterRepositoryImpl(
    new FirebaseRemoteConfigDataSourceImpl(remoteConfig),
    new SettingDataSourceImpl(packageInfo, SETTINGS, UNUSED_SERVICES),
    new LaunchDataSourceImpl(launcher, [SETTINGS.recipeRequestFormUrl, STORE_URL]),
    STORE_URL,
  );
}

// The web build's stand-in takes the published value from the environment, as the browser tests do.
function publishing(value: string | undefined): RemoteConfigClient {
  Environment.load(value === undefined ? {} : { REMOTE_CONFIG_ANDROID_BUILD_NUMBER: value });
  return webRemoteConfigClient();
}

afterEach(() => Environment.reset());

describe('UpdaterRepositoryImpl.checkBuildNumber', () => {
  it.each([
    ['12', '12', false],
    ['12', '13', true],
    ['12', '11', false],
    ['12', 'abc', false],
    ['12', '', false],
    ['12', undefined, false],
    ['0', ' 1 ', true],
  ])('installed %s, published %p: %p', async (installed, published, expected) => {
    await expect(repository(installed, publishing(published)).checkBuildNumber()).resolves.toBe(expected);
  });

  it('fails when the installed build number is not a decimal integer', async () => {
    await expect(repository('abc', publishing('13')).checkBuildNumber()).rejects.toThrow(
      'not a decimal integer',
    );
  });

  it('turns a failure of the remote configuration into a plain error without message', async () => {
    const broken: RemoteConfigClient = {
      ...publishing('13'),
      getString: () => {
        throw new Error('not activated');
      },
    };
    const failure = await repository('12', broken)
      .checkBuildNumber()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe('');
  });
});

describe('UpdaterRepositoryImpl.launchPlayStore', () => {
  it('opens the store listing through the launcher', async () => {
    const launcher = new RecordingUrlLauncher();
    await repository('12', publishing('13'), launcher).launchPlayStore();
    expect(launcher.opened).toEqual([STORE_URL]);
  });

  it('fails with the launcher’s text when nothing can open the listing', async () => {
    const launcher = new RecordingUrlLauncher(false);
    await expect(repository('12', publishing('13'), launcher).launchPlayStore()).rejects.toThrow(
      `Could not launch ${STORE_URL}`,
    );
  });
});
