import { settingDataSourceProvider } from '../../datasource/setting/setting_data_source_provider';
import { SettingDataSourceImpl } from '../../datasource/setting/setting_data_source_impl';
import { ProviderContainer } from '../../lib/provider';
import type { AppInfo } from '../../platform/app_info/app_info';
import type { MailDraft } from '../../platform/mail/mail_composer';
import { routerManagerProvider, type RouterManager } from '../../route/router_manager';
import { settingViewModelProvider, type SettingContext } from './setting_view_model';
import { SettingState } from './setting_state';

const SETTINGS = {
  supportEmail: 'support@nabekko.example',
  storeListingUrl: 'https://play.google.com/store/apps/details?id=jp.nabekko.app',
  storeAppId: 'jp.nabekko.app',
  reviewStoreId: 'jp.nabekko.app',
  recipeRequestFormUrl: 'https://forms.nabekko.example/recipe-request',
};

type LicensePush = { appName: string | null; version: string | null };

function setUp() {
  let finishLookup!: (info: AppInfo) => void;
  const packageInfo = new Promise<AppInfo>((resolve) => (finishLookup = resolve));
  const drafts: MailDraft[] = [];
  const licensePushes: LicensePush[] = [];
  const router = {
    pushLicense: (_context, appName, version) => void licensePushes.push({ appName, version }),
  } as Partial<RouterManager> as RouterManager;
  const dataSource = new SettingDataSourceImpl(packageInfo, SETTINGS, {
    mailComposer: { compose: async (draft) => void drafts.push(draft) },
    shareSheet: { shareText: async () => 'shared' },
    storeReviewPage: { open: async () => {} },
  });
  const container = new ProviderContainer({
    overrides: [
      settingDataSourceProvider.overrideWithValue(dataSource),
      routerManagerProvider.overrideWithValue(router),
    ],
  });
  const lookUp = async (version: string) => {
    finishLookup({ appName: 'Nabekko', version, buildNumber: '12' });
    await packageInfo;
    await Promise.resolve();
  };
  return { container, lookUp, drafts, licensePushes };
}

const NAVIGATION: SettingContext = { dispatch: () => {}, canGoBack: () => true, goBack: () => {} };

describe('SettingViewModel', () => {
  it('starts with an empty version and publishes the looked-up one', async () => {
    const { container, lookUp } = setUp();
    const published: SettingState[] = [];
    container.listen(settingViewModelProvider, (_, next) => published.push(next));
    expect(container.read(settingViewModelProvider)).toEqual(new SettingState({ version: '' }));
    await lookUp('1.2.0');
    expect(published.map(String)).toEqual(['SettingState(version: 1.2.0, notice: null, noticeCount: 0)']);
    expect(container.read(settingViewModelProvider).equals(new SettingState({ version: '1.2.0' }))).toBe(
      true,
    );
  });

  it('opens the licence page with the version it holds, empty before the lookup', async () => {
    const { container, lookUp, licensePushes } = setUp();
    const viewModel = container.read(settingViewModelProvider.notifier);
    viewModel.pushLicense(NAVIGATION, container.read(settingViewModelProvider).version);
    await lookUp('1.2.0');
    viewModel.pushLicense(NAVIGATION, container.read(settingViewModelProvider).version);
    expect(licensePushes).toEqual([
      { appName: 'なべっこ', version: '' },
      { appName: 'なべっこ', version: '1.2.0' },
    ]);
  });

  it('opens the composer on every request, each time with the version read then', async () => {
    const { container, lookUp, drafts } = setUp();
    const viewModel = container.read(settingViewModelProvider.notifier);
    await lookUp('1.2.0');
    await viewModel.sendEmail();
    await viewModel.sendEmail();
    expect(drafts).toHaveLength(2);
    expect(drafts.map((draft) => draft.body.endsWith('アプリバージョン: 1.2.0\n'))).toEqual([true, true]);
  });
});
