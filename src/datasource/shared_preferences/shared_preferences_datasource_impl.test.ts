import AsyncStorage from '@react-native-async-storage/async-storage';

import { InMemoryAsyncStorage } from '../../../test/doubles/in_memory_async_storage';
import { DateTime } from '../../model/date_time';
import { preferences } from '../../platform/preferences';
import type { Preferences } from '../../platform/preferences/preferences';
import { textPreferences } from '../../platform/preferences/text_preferences';
import { SharedPreferencesDataSourceImpl } from './shared_preferences_datasource_impl';

const NOW_MS = 1_767_236_400_000;

// The device's store writes in the background; here each write lands a few milliseconds late.
const lateWrites: Preferences = {
  ...preferences,
  setInt: (key, value) =>
    new Promise((resolve) => setTimeout(resolve, 5)).then(() => preferences.setInt(key, value)),
};

afterEach(() => AsyncStorage.clear());

describe('SharedPreferencesDataSourceImpl.readIsMetMinimumShowAdsCondition', () => {
  it('loses no start when the count is read again right after a check, even with late writes', async () => {
    const dataSource = new SharedPreferencesDataSourceImpl(lateWrites, () =>
      DateTime.fromMillisecondsSinceEpoch(NOW_MS),
    );
    await dataSource.readIsMetMinimumShowAdsCondition();
    await expect(preferences.getInt('nabekko_ads_adsLaunches')).resolves.toBe(1);
    await dataSource.readIsMetMinimumShowAdsCondition();

    await expect(preferences.getInt('nabekko_ads_adsLaunches')).resolves.toBe(2);
    await expect(preferences.getInt('nabekko_ads_adsMinimumDate')).resolves.toBe(NOW_MS + 172_800_000);
  });

  it('follows the device clock: a clock set back postpones, one set forward brings nearer', async () => {
    await preferences.setInt('nabekko_ads_adsLaunches', 9);
    await preferences.setInt('nabekko_ads_adsMinimumDate', NOW_MS);
    const at = (ms: number) =>
      new SharedPreferencesDataSourceImpl(preferences, () => DateTime.fromMillisecondsSinceEpoch(ms));

    await expect(at(NOW_MS - 3_600_000).readIsMetMinimumShowAdsCondition()).resolves.toBe(false);
    await expect(at(NOW_MS + 3_600_000).readIsMetMinimumShowAdsCondition()).resolves.toBe(true);
    await expect(preferences.getInt('nabekko_ads_adsMinimumDate')).resolves.toBe(NOW_MS);
  });

  it.each([
    [
      'the start count holding text',
      { nabekko_ads_adsLaunches: 'abc', nabekko_ads_adsMinimumDate: String(NOW_MS - 1) },
      { nabekko_ads_adsLaunches: '1', nabekko_ads_adsMinimumDate: String(NOW_MS - 1) },
    ],
    [
      'the minimum date holding text',
      { nabekko_ads_adsLaunches: '9', nabekko_ads_adsMinimumDate: '2024-01-01' },
      { nabekko_ads_adsLaunches: '10', nabekko_ads_adsMinimumDate: String(NOW_MS + 172_800_000) },
    ],
    [
      'both holding an empty text',
      { nabekko_ads_adsLaunches: '', nabekko_ads_adsMinimumDate: '' },
      { nabekko_ads_adsLaunches: '1', nabekko_ads_adsMinimumDate: String(NOW_MS + 172_800_000) },
    ],
  ])('starts afresh what it cannot read, with %s, and writes it back', async (_, stored, rewritten) => {
    const store = new InMemoryAsyncStorage(stored);
    const dataSource = new SharedPreferencesDataSourceImpl(textPreferences(store), () =>
      DateTime.fromMillisecondsSinceEpoch(NOW_MS),
    );

    await expect(dataSource.readIsMetMinimumShowAdsCondition()).resolves.toBe(false);

    expect(Object.fromEntries(store.items)).toEqual(rewritten);
  });
});
