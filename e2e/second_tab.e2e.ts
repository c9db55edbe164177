import type { Browser } from 'playwright-core';

import { AppPage, launchChromium, runState } from './support/app_page';

const state = runState();
let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium(state);
});

afterAll(async () => {
  await browser.close();
});

describe('a second tab of the app', () => {
  it('says the app is open in another tab, and its retry starts the app once that tab is gone', async () => {
    const first = await AppPage.open(browser, state);
    try {
      await first.goto('/');
      await first.tiles.first().waitFor({ timeout: 20_000 });
      const second = await first.newTab();
      await second.goto('/');
      await second.step('the second tab tells the truth about the store', async () => {
        await second.page.getByText('このアプリは別のタブで開かれています。').waitFor({ timeout: 20_000 });
        expect(await second.page.getByText('通信環境を確認して', { exact: false }).count()).toBe(0);
      });
      await second.step('with the first tab closed, the retry shows the feed', async () => {
        await first.page.close();
        await second.page.getByRole('button', { name: 'リトライする' }).click();
        await second.tiles.first().waitFor({ timeout: 20_000 });
      });
    } finally {
      await first.close();
    }
  });
});
