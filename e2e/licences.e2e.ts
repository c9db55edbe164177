import type { Browser, Locator } from 'playwright-core';

import type { LicenseList } from '../src/ui/setting/license_screen';
import licenseList from '../src/ui/setting/generated_licenses.json';
import { AppPage, launchChromium, runState, setBackendRunning } from './support/app_page';

const state = runState();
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

/** The rows drawn now, in order, each as its name and version (its heading's first two texts). */
function drawnRows(rows: Locator): Promise<string[]> {
  return rows.evaluateAll((headings) =>
    headings.map((heading) => {
      const [name, detail] = [...heading.children].map((text) => text.textContent ?? '');
      return `${name}@${detail.split(' · ')[0]}`;
    }),
  );
}

/**
 * Every row of the licence page in order, scrolling its list down half a screen at a time until the
 * generated list's last library is drawn (the list draws only the rows near the screen).
 */
async function allRows(): Promise<string[]> {
  const rows = app.byTestId('license-package');
  const last = licenses.packages[licenses.packages.length - 1];
  const seen = new Set<string>();
  for (let turn = 0; turn <= licenses.packages.length; turn++) {
    const shown = await drawnRows(rows);
    shown.forEach((key) => seen.add(key));
    if (seen.has(`${last.name}@${last.version}`)) return [...seen];
    await app.byTestId('license-screen').evaluate((list) => list.scrollBy(0, list.clientHeight / 2));
    await app.eventually(async () => expect(await drawnRows(rows)).not.toEqual(shown));
  }
  throw new Error('The licence page never drew its last library');
}

describe('licence page in the browser', () => {
  beforeEach(async () => {
    app = await AppPage.open(browser, state);
  });

  it('lists the libraries inside the app, not the backend’s or the build tools’, with no backend to ask', async () => {
    await setBackendRunning(state, false);
    try {
      await app.goto('/setting/license');
      await app.step('the page draws its first rows', () =>
        app.byTestId('license-package').first().waitFor(),
      );
      const rows = await app.step('the rows, scrolled to the end', allRows);
      const names = rows.map((key) => key.slice(0, key.lastIndexOf('@')));

      expect(rows).toEqual(licenses.packages.map(({ name, version }) => `${name}@${version}`));
      expect(names).toEqual(expect.arrayContaining(['react', 'react-dom', 'react-native-web', 'expo']));
      const notShipped = [
        'hono',
        '@hono/node-server',
        'pg',
        '@electric-sql/pglite',
        'metro',
        'typescript',
        '@babel/core',
      ];
      expect(names.filter((name) => notShipped.includes(name))).toEqual([]);
    } finally {
      await setBackendRunning(state, true);
    }
  });
});
