import AsyncStorage from '@react-native-async-storage/async-storage';

import { DateTime } from '../../model/date_time';
import { preferences } from '../../platform/preferences';
import type { Preferences } from '../../platform/preferences/preferences';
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
});
