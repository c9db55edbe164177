import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Modal, Text, View } from 'react-native';

import { RecordingUrlLauncher } from '../../../test/doubles/recording_url_launcher';
import { LaunchDataSourceImpl } from '../../datasource/launch/launch_datasource_impl';
import { FirebaseRemoteConfigDataSourceImpl } from '../../datasource/remote_config/firebase_remote_config_datasource_impl';
import { SettingDataSourceImpl } from '../../datasource/setting/setting_data_source_impl';
import { ProviderContainer, ProviderScope } from '../../lib/provider';
import type { BuildSettings } from '../../platform/build_settings/build_settings';
import type { RemoteConfigClient } from '../../platform/remote_config/remote_config_client';
import { unconfiguredRemoteConfig } from '../../platform/remote_config/unconfigured_remote_config';
import { UpdaterRepositoryImpl } from '../../repository/updater/updater_repository_impl';
import { updaterRepositoryProvider } from '../../repository/updater/updater_repository_provider';
import { Updater } from './updater';

const STORE_URL = 'https://play.google.com/store/apps/details?id=jp.nabekko.app';
const SETTINGS: BuildSettings = {
  supportEmail: 'support@nabekko.example',
  storeListingUrl: STORE_URL,
  storeAppId: 'jp.nabekko.app',
  reviewStoreId: 'jp.nabekko.app',
  recipeRequestFormUrl: 'https://forms.nabekko.example/recipe-request',
};
const TITLE = 'アップデートのお知らせ';

function publishing(published: string): RemoteConfigClient {
  return {
    activate: async () => true,
    setConfigSettings: async () => {},
    fetchAndActivate: async () => true,
    getString: (key) => (key === 'android_build_number' ? published : ''),
  };
}

function renderUpdater({
  installed = '12',
  published = '13',
  remoteConfigClient = publishing(published),
} = {}) {
  const launcher = new RecordingUrlLauncher();
  let checks = 0;
  const packageInfo = Promise.resolve({ appName: 'Nabekko', version: '1.0.0', buildNumber: installed });
  const unused = () => Promise.reject(new Error('unused'));
  const remoteConfig = new FirebaseRemoteConfigDataSourceImpl(remoteConfigClient);
  const repository = new UpdaterRepositoryImpl(
    remoteConfig,
    new SettingDataSourceImpl(packageInfo, SETTINGS, {
      mailComposer: { compose: unused },
      shareSheet: { shareText: unused },
      storeReviewPage: { open: unused },
    }),
    new LaunchDataSourceImpl(launcher, [STORE_URL]),
    STORE_URL,
  );
  const countingRepository = {
    checkBuildNumber: () => {
      checks += 1;
      return repository.checkBuildNumber();
    },
    launchPlayStore: () => repository.launchPlayStore(),
  };
  const container = new ProviderContainer({
    overrides: [updaterRepositoryProvider.overrideWithValue(countingRepository)],
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScope container={container}>{children}</ProviderScope>
  );
  const result = render(<Updater />, { wrapper });
  return { ...result, launcher, checks: () => checks };
}

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

describe('Updater', () => {
  it('shows the notice once when the published build is newer', async () => {
    const { checks } = renderUpdater({ installed: '12', published: '13' });
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(await screen.findByText(TITLE)).toBeOnTheScreen();
    expect(
      screen.getByText('最新バージョンのアプリが利用できます。ストアより最新版への更新をお願いいたします。'),
    ).toBeOnTheScreen();
    expect(checks()).toBe(1);
  });

  it.each([
    ['the same build is published', '12', '12'],
    ['the published value is not an integer', '12', 'abc'],
    ['the installed build number is not an integer', 'abc', '13'],
  ])('shows nothing when %s', async (_, installed, published) => {
    const { checks } = renderUpdater({ installed, published });
    await settle();
    expect(checks()).toBe(1);
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('finds no newer build in a build without Firebase', async () => {
    const { checks } = renderUpdater({ remoteConfigClient: unconfiguredRemoteConfig });
    await settle();
    expect(checks()).toBe(1);
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('shows nothing, and keeps its page, when the check cannot be set up', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // No remote-configuration override: creating the updater's repository fails.
    render(
      <ProviderScope container={new ProviderContainer()}>
        <View>
          <Updater />
          <Text>feed</Text>
        </View>
      </ProviderScope>,
    );
    expect(screen.getByText('feed')).toBeOnTheScreen();
    expect(screen.queryByTestId('updater')).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      'The update check could not start; no notice is shown.',
      expect.any(Error),
    );
    jest.restoreAllMocks();
  });

  it('checks only on its first build', async () => {
    const { rerender, checks } = renderUpdater();
    await screen.findByText(TITLE);
    rerender(<Updater />);
    await settle();
    expect(checks()).toBe(1);
  });

  it.each([
    ['"あとでする"', () => fireEvent.press(screen.getByText('あとでする'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
    ['the back key', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('closes the notice without opening the store on %s', async (_, close) => {
    const { launcher } = renderUpdater();
    await screen.findByText(TITLE);
    close();
    await waitFor(() => expect(screen.queryByText(TITLE)).toBeNull());
    expect(launcher.opened).toEqual([]);
  });

  it('opens the store listing and closes the notice on "今すぐ更新"', async () => {
    const { launcher } = renderUpdater();
    await screen.findByText(TITLE);
    fireEvent.press(screen.getByText('今すぐ更新'));
    await waitFor(() => expect(screen.queryByText(TITLE)).toBeNull());
    await waitFor(() => expect(launcher.opened).toEqual([STORE_URL]));
  });
});
