import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settingDataSourceProvider } from '../../datasource/setting/setting_data_source_provider';
import { SettingDataSourceImpl } from '../../datasource/setting/setting_data_source_impl';
import { ProviderContainer, ProviderScope } from '../../lib/provider';
import type { AppInfo } from '../../platform/app_info/app_info';
import type { MailDraft } from '../../platform/mail/mail_composer';
import type { ShareOutcome } from '../../platform/share/share_sheet';
import type { StoreApp } from '../../platform/store_review/store_review_page';
import { Routes, type LicenseParams } from '../../route/routes';
import { firstWarning } from '../../../jest/first_warning';
import {
  FakeDeviceCopyRepository,
  type ImportAnswer,
} from '../../../test/doubles/fake_device_copy_repository';
import { FakeMakeAheadRepository } from '../../../test/doubles/fake_make_ahead_repository';
import { NewerFavoritesFileError } from '../../model/favorites_export_format';
import { makeAheadRepositoryProvider } from '../../repository/make_ahead/make_ahead_repository_provider';
import { deviceCopyRepositoryProvider } from '../../repository/device_copy/device_copy_repository_provider';
import { SETTING_NOTICE_MS } from './setting_notice_view';
import { SettingScreen } from './setting_screen';

const STORE_URL = 'https://play.google.com/store/apps/details?id=jp.nabekko.app';
const SETTINGS = {
  supportEmail: 'support@nabekko.example',
  storeListingUrl: STORE_URL,
  storeAppId: 'jp.nabekko.app',
  reviewStoreId: 'jp.nabekko.app',
  recipeRequestFormUrl: 'https://forms.nabekko.example/recipe-request',
};

type Stack = { below: undefined; [Routes.setting]: undefined; [Routes.license]: LicenseParams };
const RootStack = createNativeStackNavigator<Stack>();

function LicenseProbe({ route }: { route: { params: LicenseParams } }) {
  return <Text testID="license-probe">{JSON.stringify(route.params)}</Text>;
}

function BelowProbe() {
  return <Text testID="below-probe">below</Text>;
}

/** The menu in a root stack, opened over another page or as the only page. */
function renderMenu({
  overPage = false,
  shareOutcome = 'shared' as ShareOutcome | Error,
  importAnswer = [1, 2, 3] as ImportAnswer,
} = {}) {
  let finishLookup!: (info: AppInfo) => void;
  const packageInfo = new Promise<AppInfo>((resolve) => (finishLookup = resolve));
  const handOffs = { drafts: [] as MailDraft[], shared: [] as string[], storePages: [] as StoreApp[] };
  const dataSource = new SettingDataSourceImpl(packageInfo, SETTINGS, {
    mailComposer: { compose: async (draft) => void handOffs.drafts.push(draft) },
    shareSheet: {
      shareText: async (text) => {
        handOffs.shared.push(text);
        if (shareOutcome instanceof Error) throw shareOutcome;
        return shareOutcome;
      },
    },
    storeReviewPage: { open: async (app) => void handOffs.storePages.push(app) },
  });
  const files = new FakeDeviceCopyRepository(2, importAnswer);
  const container = new ProviderContainer({
    overrides: [
      settingDataSourceProvider.overrideWithValue(dataSource),
      deviceCopyRepositoryProvider.overrideWithValue(files),
      makeAheadRepositoryProvider.overrideWithValue(new FakeMakeAheadRepository()),
    ],
  });
  render(
    <ProviderScope container={container}>
      <NavigationContainer
        initialState={{
          routes: overPage ? [{ name: 'below' }, { name: Routes.setting }] : [{ name: Routes.setting }],
        }}
      >
        <RootStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <RootStack.Screen name="below" component={BelowProbe} />
          <RootStack.Screen name={Routes.setting} component={SettingScreen} />
          <RootStack.Screen name={Routes.license} component={LicenseProbe} />
        </RootStack.Navigator>
      </NavigationContainer>
    </ProviderScope>,
  );
  const lookUp = async (version: string) => {
    await act(async () => {
      finishLookup({ appName: 'Nabekko', version, buildNumber: '12' });
      await packageInfo;
    });
  };
  return { handOffs, lookUp, files };
}

describe('SettingScreen', () => {
  it('reads "バージョン情報 " until the version arrives, then shows the version', async () => {
    const { lookUp } = renderMenu();
    expect(within(screen.getByTestId('setting-version')).getByText('バージョン情報 ')).toBeOnTheScreen();
    await lookUp('1.2.0');
    expect(within(screen.getByTestId('setting-version')).getByText('バージョン情報 1.2.0')).toBeOnTheScreen();
  });

  it('shows the title and the six rows in order', () => {
    renderMenu();
    expect(screen.getByText('メニュー')).toBeOnTheScreen();
    const rows = screen.getAllByTestId(
      /^setting-(contact|review|share|export-favorites|import-favorites|version)$/,
    );
    expect(rows.map((row) => row.props.testID)).toEqual([
      'setting-contact',
      'setting-review',
      'setting-share',
      'setting-export-favorites',
      'setting-import-favorites',
      'setting-version',
    ]);
    const labels = [
      'お問い合せ',
      'なべっこを応援する',
      'なべっこをおすすめする',
      'お気に入りを書き出す',
      'お気に入りを読み込む',
      'バージョン情報 ',
    ];
    rows.forEach((row, index) => expect(within(row).getByText(labels[index])).toBeOnTheScreen());
  });

  it.each([
    [
      'setting-export-favorites',
      'お気に入りを書き出しています…',
      [1, 2],
      'お気に入りを書き出しました（2件）',
    ],
    [
      'setting-import-favorites',
      'お気に入りを読み込んでいます…',
      [1, 2, 3],
      'お気に入りを読み込みました（3件）',
    ],
  ])(
    'from %s says it is at work with both file rows off, then how it went',
    async (row, working, ids, done) => {
      const { files } = renderMenu({ importAnswer: ids });
      await act(async () => fireEvent.press(screen.getByTestId(row)));

      expect(screen.getByTestId('favorites-transfer-status')).toHaveTextContent(working);
      for (const fileRow of ['setting-export-favorites', 'setting-import-favorites']) {
        expect(screen.getByTestId(fileRow)).toBeDisabled();
        await act(async () => fireEvent.press(screen.getByTestId(fileRow)));
      }
      expect(files.runs).toHaveLength(1);
      await act(async () => files.finish());
      expect(screen.getByTestId('favorites-transfer-status')).toHaveTextContent(done);
      expect(screen.getByTestId('setting-import-favorites')).toBeEnabled();
    },
  );

  it('says why a file from a newer app was not read', async () => {
    const { files } = renderMenu({ importAnswer: new NewerFavoritesFileError(2) });
    await act(async () => fireEvent.press(screen.getByTestId('setting-import-favorites')));
    await act(async () => files.finish());
    expect(screen.getByRole('alert')).toHaveTextContent(
      'このファイルは新しい版のなべっこで書き出されたため読み込めません。アプリを更新してください。',
    );
  });

  it('opens the composer with the version from "お問い合せ"', async () => {
    const { handOffs, lookUp } = renderMenu();
    await lookUp('1.2.0');
    await act(async () => fireEvent.press(screen.getByTestId('setting-contact')));
    expect(handOffs.drafts).toHaveLength(1);
    expect(handOffs.drafts[0].subject).toBe('なべっこアプリについて問い合わせ');
    expect(handOffs.drafts[0].body).toContain('アプリバージョン: 1.2.0\n');
  });

  it('opens the store page from "なべっこを応援する" and shares the listing from "なべっこをおすすめする"', async () => {
    const { handOffs } = renderMenu();
    await act(async () => fireEvent.press(screen.getByTestId('setting-review')));
    await act(async () => fireEvent.press(screen.getByTestId('setting-share')));
    expect(handOffs.storePages).toEqual([{ storeAppId: 'jp.nabekko.app', listingUrl: STORE_URL }]);
    expect(handOffs.shared).toEqual([STORE_URL]);
  });

  it.each(['shared', 'dismissed'] as const)('says nothing when the share sheet was %s', async (outcome) => {
    const { handOffs } = renderMenu({ shareOutcome: outcome });
    await act(async () => fireEvent.press(screen.getByTestId('setting-share')));
    expect(handOffs.shared).toEqual([STORE_URL]);
    expect(screen.queryByTestId('setting-notice')).toBeNull();
  });

  describe('with fake timers', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('says that the address was copied where there is no share sheet, then takes the notice away', async () => {
      renderMenu({ shareOutcome: 'copied' });
      await act(async () => fireEvent.press(screen.getByTestId('setting-share')));
      expect(screen.getByText('リンクをコピーしました')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(SETTING_NOTICE_MS - 1));
      expect(screen.getByTestId('setting-notice')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('setting-notice')).toBeNull();
    });

    it('shows the notice for its full while again after a second copy', async () => {
      renderMenu({ shareOutcome: 'copied' });
      await act(async () => fireEvent.press(screen.getByTestId('setting-share')));
      act(() => jest.advanceTimersByTime(SETTING_NOTICE_MS - 500));
      await act(async () => fireEvent.press(screen.getByTestId('setting-share')));
      act(() => jest.advanceTimersByTime(SETTING_NOTICE_MS - 1));
      expect(screen.getByText('リンクをコピーしました')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('setting-notice')).toBeNull();
    });
  });

  it('says that the address could not be shared when the share or the copy fails, and warns', async () => {
    const failure = new Error('Write permission denied.');
    renderMenu({ shareOutcome: failure });
    const warning = firstWarning();
    await act(async () => fireEvent.press(screen.getByTestId('setting-share')));
    expect(await warning).toEqual(['The store address could not be shared', failure]);
    expect(screen.getByText('リンクを共有できませんでした')).toBeOnTheScreen();
  });

  it.each([
    ['before the lookup, with an empty version', undefined, { version: '', appName: 'なべっこ' }],
    ['after the lookup, with the version', '1.2.0', { version: '1.2.0', appName: 'なべっこ' }],
  ])('opens the licence page %s', async (_, version, expected) => {
    const { lookUp } = renderMenu();
    if (version) await lookUp(version);
    fireEvent.press(screen.getByTestId('setting-version'));
    expect(JSON.parse((await screen.findByTestId('license-probe')).props.children)).toEqual(expected);
  });

  it('goes back to the page below', async () => {
    renderMenu({ overPage: true });
    fireEvent.press(screen.getByTestId('setting-back'));
    expect(await screen.findByTestId('below-probe')).toBeOnTheScreen();
    expect(screen.queryByTestId('setting-screen')).toBeNull();
  });

  it('does nothing on back when no page lies below', async () => {
    renderMenu({ overPage: false });
    fireEvent.press(screen.getByTestId('setting-back'));
    await act(async () => {});
    expect(screen.getByTestId('setting-screen')).toBeOnTheScreen();
  });
});
