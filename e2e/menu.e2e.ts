import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import appConfig from '../app.config';
import type { LicenseList } from '../src/ui/setting/license_screen';
import licenseList from '../src/ui/setting/generated_licenses.json';
import { AppPage, launchChromium, runState } from './support/app_page';
import { startSecondWebBuild, type SecondWebBuild } from './support/second_web_build';
import { PROJECT_ROOT } from './support/test_environment';

const state = runState();
const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
const VERSION = config.version!;
const { supportEmail, storeListingUrl } = (
  config.extra as { buildSettings: { supportEmail: string; storeListingUrl: string } }
).buildSettings;
const licenses = licenseList as LicenseList;

let browser: Browser;
let app: AppPage;

beforeAll(async () => {
  browser = await launchChromium(state);
});

afterAll(async () => {
  await browser.close();
});

afterEach(async () => {
  await app?.close();
});

/** Answers every request for the store's host with a stub page, so that nothing reaches the network. */
async function stubStore(context: BrowserContext): Promise<void> {
  const store = new URL(storeListingUrl);
  await context.route(
    (url) => url.host === store.host,
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>store</title>' }),
  );
}

/** The app's feed from a normal launch of the build that `runState` describes. */
async function openFeed(at: AppPage): Promise<void> {
  await at.goto('/');
  await at.step('the feed shows its first tiles', () => at.tiles.first().waitFor({ timeout: 20_000 }));
}

/** Runs `action` and yields the page it opened in a new tab, once that page has its address. */
async function newTabOpenedBy(action: () => Promise<void>): Promise<Page> {
  const opened = app.context.waitForEvent('page');
  await action();
  const tab = await opened;
  await tab.waitForLoadState('domcontentloaded');
  return tab;
}

describe('menu and licence page in the browser', () => {
  beforeEach(async () => {
    app = await AppPage.open(browser, state);
    await stubStore(app.context);
  });

  it('opens from the feed over the bottom bar, shows the version, and no update notice without a newer build', async () => {
    await openFeed(app);
    await app.step('the menu button opens the menu page', async () => {
      await app.byTestId('recipes-menu-button').click();
      await app.page.waitForURL((url) => url.pathname === '/setting');
      await app.byTestId('setting-screen').waitFor();
    });
    await app.step('the page covers the bottom bar', async () => {
      expect(await app.byTestId('tab-home').isVisible()).toBe(false);
      expect(await app.byTestId('tab-favorite').isVisible()).toBe(false);
    });
    await app.step('the four rows, the last with the version', async () => {
      for (const [row, label] of [
        ['setting-contact', 'お問い合せ'],
        ['setting-review', 'なべっこを応援する'],
        ['setting-share', 'なべっこをおすすめする'],
      ]) {
        expect(await app.byTestId(row).innerText()).toContain(label);
      }
      await app.eventually(async () =>
        expect(await app.byTestId('setting-version').innerText()).toContain(`バージョン情報 ${VERSION}`),
      );
    });
    await app.step('the build published is not newer, so no notice came up on the feed', async () => {
      expect(await app.byTestId('custom-dialog').count()).toBe(0);
    });
    await app.step('the back button returns to the feed', async () => {
      await app.byTestId('setting-back').click();
      await app.page.waitForURL((url) => url.pathname === '/home/recipes');
      expect(await app.byTestId('tab-home').isVisible()).toBe(true);
    });
  });

  it('hands the contact, review and share rows to the mail program, the store and the clipboard', async () => {
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: state.webOrigin });
    await app.goto('/setting');
    await app.byTestId('setting-screen').waitFor();

    await app.step('contact hands a prepared mailto: address over and the menu stays', async () => {
      const mailto = app.page.waitForRequest((request) => request.url().startsWith('mailto:'));
      await app.byTestId('setting-contact').click();
      const address = new URL((await mailto).url());
      expect(decodeURIComponent(address.pathname)).toBe(supportEmail);
      expect(address.searchParams.get('subject')).toBe('なべっこアプリについて問い合わせ');
      expect(address.searchParams.get('body')).toBe(
        `ご意見があればお気軽におっしゃってください。${'\r\n'.repeat(7)}アプリバージョン: ${VERSION}\r\n`,
      );
      expect([...address.searchParams.keys()]).toEqual(['subject', 'body']);
      expect(app.pathname()).toBe('/setting');
    });
    await app.step('review opens the store page of the app in a new tab', async () => {
      const store = await newTabOpenedBy(() => app.byTestId('setting-review').click());
      expect(store.url()).toBe(storeListingUrl);
      await store.close();
      expect(app.pathname()).toBe('/setting');
    });
    await app.step('share puts the store address on the clipboard', async () => {
      await app.page.evaluate(() => navigator.clipboard.writeText('before'));
      await app.byTestId('setting-share').click();
      await app.eventually(async () =>
        expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe(storeListingUrl),
      );
    });
  });

  it('the version row opens the licence page of the packages shipped, with the version and the legal line', async () => {
    await app.step('the generated list holds the installed packages', () => {
      for (const name of ['react', 'react-native', 'expo']) {
        const installed = JSON.parse(
          readFileSync(join(PROJECT_ROOT, 'node_modules', name, 'package.json'), 'utf8'),
        ) as { version: string; license: string };
        expect(licenses.packages).toContainEqual(
          expect.objectContaining({ name, version: installed.version, license: installed.license }),
        );
      }
      return Promise.resolve();
    });
    await app.goto('/setting');
    await app.step('the row opens the licence page once the version is in', async () => {
      const row = app.byTestId('setting-version');
      await app.eventually(async () => expect(await row.innerText()).toContain(VERSION));
      await row.click();
      await app.page.waitForURL((url) => url.pathname === '/setting/license');
      await app.byTestId('license-screen').waitFor();
    });
    await app.step('the header shows the page’s Japanese title, the version and the legal line', async () => {
      expect(await app.byTestId('license-app-title').innerText()).toBe(config.web?.name);
      expect(await app.byTestId('license-version').innerText()).toBe(VERSION);
      expect(await app.byTestId('license-legal').innerText()).toBe('なべっこ');
      expect(await app.byTestId('tab-home').isVisible()).toBe(false);
    });
    await app.step('the rows list the generated packages with their versions and licences', async () => {
      const rows = app.byTestId('license-package');
      await rows.first().waitFor();
      const shown = await rows.allInnerTexts();
      expect(shown.length).toBeGreaterThanOrEqual(5);
      shown.forEach((text, index) => {
        const entry = licenses.packages[index];
        expect(text).toContain(entry.name);
        expect(text).toContain(`${entry.version} · ${entry.license}`);
      });
    });
    await app.step('a row opens its licence text', async () => {
      const [first] = licenses.packages;
      expect(first.text).not.toBeNull();
      await app.byTestId('license-package').first().click();
      const text = await app.byTestId('license-text').innerText();
      expect(text.trim()).toBe(licenses.texts[first.text!].trim());
    });
  });
});

describe('update notice in the browser, with a newer build published', () => {
  let newer: SecondWebBuild;

  beforeAll(async () => {
    newer = await startSecondWebBuild(state, { REMOTE_CONFIG_ANDROID_BUILD_NUMBER: '2' });
  }, 240_000);

  afterAll(async () => {
    await newer?.close();
  });

  beforeEach(async () => {
    app = await AppPage.open(browser, newer.state);
    await stubStore(app.context);
  });

  const notice = () => app.byTestId('custom-dialog');

  async function expectNoticeShown(): Promise<void> {
    await notice().waitFor({ state: 'visible' });
    expect(await notice().innerText()).toContain('アップデートのお知らせ');
    expect(await notice().innerText()).toContain(
      '最新バージョンのアプリが利用できます。ストアより最新版への更新をお願いいたします。',
    );
  }

  it('comes up over the feed; later closes it, and it comes back at the next start', async () => {
    await openFeed(app);
    await app.step('the notice comes up once the feed is drawn', expectNoticeShown);
    await app.step('later closes it without opening anything', async () => {
      const pagesBefore = app.context.pages().length;
      await notice().getByText('あとでする').click();
      await notice().waitFor({ state: 'detached' });
      await app.page.waitForTimeout(300);
      expect(app.context.pages()).toHaveLength(pagesBefore);
      expect(app.pathname()).toBe('/home/recipes');
    });
    await app.step('the next start shows it again', async () => {
      await app.page.reload();
      await app.tiles.first().waitFor({ timeout: 20_000 });
      await expectNoticeShown();
    });
  });

  it('update now opens the store listing in a new tab and closes the notice', async () => {
    await openFeed(app);
    await app.step('the notice comes up', expectNoticeShown);
    await app.step('update now opens the listing and closes the notice', async () => {
      const store = await newTabOpenedBy(() => notice().getByText('今すぐ更新').click());
      expect(store.url()).toBe(storeListingUrl);
      await notice().waitFor({ state: 'detached' });
      expect(app.pathname()).toBe('/home/recipes');
    });
  });
});
