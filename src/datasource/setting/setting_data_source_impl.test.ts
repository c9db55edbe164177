import type { AppInfo } from '../../platform/app_info/app_info';
import type { BuildSettings } from '../../platform/build_settings/build_settings';
import type { MailDraft } from '../../platform/mail/mail_composer';
import type { StoreApp } from '../../platform/store_review/store_review_page';
import { FormatError } from '../../utils/exceptions/errors';
import { SettingDataSourceImpl } from './setting_data_source_impl';

const SETTINGS: BuildSettings = {
  supportEmail: 'support@nabekko.example',
  storeListingUrl: 'https://play.google.com/store/apps/details?id=jp.nabekko.app',
  storeAppId: 'jp.nabekko.app',
  reviewStoreId: 'jp.nabekko.app',
  recipeRequestFormUrl: 'https://forms.nabekko.example/recipe-request',
};

function setUp(info: Partial<AppInfo> = {}) {
  const drafts: MailDraft[] = [];
  const shared: string[] = [];
  const storePages: StoreApp[] = [];
  let lookups = 0;
  const packageInfo = new Promise<AppInfo>((resolve) => {
    lookups += 1;
    resolve({ appName: 'Nabekko', version: '1.2.0', buildNumber: '12', ...info });
  });
  const dataSource = new SettingDataSourceImpl(packageInfo, SETTINGS, {
    mailComposer: { compose: async (draft) => void drafts.push(draft) },
    shareSheet: {
      shareText: async (text) => {
        shared.push(text);
        return 'copied';
      },
    },
    storeReviewPage: { open: async (app) => void storePages.push(app) },
  });
  return { dataSource, drafts, shared, storePages, lookups: () => lookups };
}

describe('SettingDataSourceImpl', () => {
  it('reads the version name and the build number from the one lookup of the run', async () => {
    const { dataSource, lookups } = setUp();
    await expect(dataSource.getAppVersion()).resolves.toBe('1.2.0');
    await expect(dataSource.getBuildNumber()).resolves.toBe(12);
    await expect(dataSource.getAppVersion()).resolves.toBe('1.2.0');
    expect(lookups()).toBe(1);
  });

  it.each(['abc', '', '12a', '1.5', '-3'])('fails on the build-number text "%s"', async (buildNumber) => {
    const { dataSource } = setUp({ buildNumber });
    await expect(dataSource.getBuildNumber()).rejects.toThrow(FormatError);
  });

  it('writes the enquiry to the support address with the exact subject and plain-text body', async () => {
    const { dataSource, drafts } = setUp();
    await dataSource.sendEmail('1.2.0');
    expect(drafts).toEqual([
      {
        recipients: ['support@nabekko.example'],
        subject: 'なべっこアプリについて問い合わせ',
        body: 'ご意見があればお気軽におっしゃってください。\n\n\n\n\n\n\nアプリバージョン: 1.2.0\n',
      },
    ]);
  });

  it('shares the store listing address alone', async () => {
    const { dataSource, shared } = setUp();
    expect(await dataSource.share()).toBe('copied');
    expect(shared).toEqual(['https://play.google.com/store/apps/details?id=jp.nabekko.app']);
  });

  it('opens the store page of the app by its store application id', async () => {
    const { dataSource, storePages } = setUp();
    await dataSource.launchReview();
    expect(storePages).toEqual([
      {
        storeAppId: 'jp.nabekko.app',
        listingUrl: 'https://play.google.com/store/apps/details?id=jp.nabekko.app',
      },
    ]);
  });
});
