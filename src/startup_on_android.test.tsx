/**
 * @jest-environment ./jest/loopback_fetch_environment.js
 */
import { act, render, screen } from '@testing-library/react-native';
import WebSocket from 'ws';

import {
  startTestBackend,
  TEST_API_KEY,
  TEST_BASE_PATH,
  type TestBackend,
} from '../backend/src/testing/test_backend';
import { openTestLocalStore } from '../test/fixtures/local_store';
import { appStartupSteps, createRoot } from './main';
import { Environment } from './utils/config/environment';
import { getProviderOverride } from './utils/config/provider_init';

const TEST_AD_UNIT = 'ca-app-pub-3940256099942544/9214589741';

let backend: TestBackend;

beforeAll(async () => {
  // React Native gives the Supabase client a WebSocket on the phone; Node 20 has none of its own.
  globalThis.WebSocket ??= WebSocket as unknown as typeof globalThis.WebSocket;
  globalThis.fetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
  backend = await startTestBackend('pglite');
}, 60_000);

afterAll(() => backend.stop());

function environmentOf(origin: string): Record<string, string> {
  const { protocol, hostname, port } = new URL(origin);
  return {
    SCHEME: protocol.replace(':', ''),
    HOST: hostname,
    PORT: port,
    BASE_PATH: TEST_BASE_PATH,
    API_KEY: TEST_API_KEY,
    SUPABASE_URL: origin,
    SUPABASE_ANON_KEY: 'anon-key',
    ANDROID_INLINE_BANNER_AD_UNIT_RECIPES_VIEW_BOTTOM: TEST_AD_UNIT,
    ANDROID_INLINE_BANNER_AD_UNIT_FAVORITE_VIEW_BOTTOM: TEST_AD_UNIT,
    ANDROID_INLINE_BANNER_AD_UNIT_RECIPE_DETAIL_ON_RECIPE_TAB_VIEW_BOTTOM: TEST_AD_UNIT,
    ANDROID_INLINE_BANNER_AD_UNIT_RECIPE_DETAIL_ON_FAVORITE_TAB_VIEW_BOTTOM: TEST_AD_UNIT,
  };
}

async function firstFeedTitle(): Promise<string> {
  const response = await fetch(`${backend.api}/recipes?start=0`, {
    headers: { authorization: `Bearer ${TEST_API_KEY}` },
  });
  const page = (await response.json()) as { recipes: { title: string }[] };
  return page.recipes[0].title;
}

describe('start-up on an Android build without a Firebase file', () => {
  it('runs the real start-up and root view and shows the first feed page from the backend', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { Root, start } = createRoot({
      ...appStartupSteps,
      // The bundled settings and the device's SQLite stand here for what a phone build carries.
      loadEnvironment: () => Environment.load(environmentOf(backend.origin)),
      getProviderOverride: () => getProviderOverride(() => openTestLocalStore()),
    });
    render(<Root />);
    await act(start);

    expect(screen.queryByText('アプリを起動できませんでした。')).toBeNull();
    expect(await screen.findByText(await firstFeedTitle(), {}, { timeout: 15_000 })).toBeOnTheScreen();
    expect(info).toHaveBeenCalledWith('Analytics is off: this build has no Firebase configuration.');
  });
});
