import { DateTime } from '../../model/date_time';
import { preferences as devicePreferences } from '../../platform/preferences';
import type { Preferences } from '../../platform/preferences/preferences';
import type { SharedPreferencesDataSource } from './shared_preferences_datasource';

const ADS_MINIMUM_DATE_KEY = 'nabekko_ads_adsMinimumDate';
const ADS_LAUNCHES_KEY = 'nabekko_ads_adsLaunches';

const ADS_DELAY_MILLISECONDS = 172_800 * 1_000;
const MINIMUM_LAUNCHES = 5;
const MICROSECONDS_PER_MILLISECOND = 1_000;

export class SharedPreferencesDataSourceImpl implements SharedPreferencesDataSource {
  constructor(
    private readonly _preferences: Preferences = devicePreferences,
    private readonly _now: () => DateTime = () => DateTime.now(),
  ) {}

  /**
   * Stores the minimum date (48 hours after the first check) and the count of checks, then yields
   * whether the count, this one included, is at least 5 and the clock is past the minimum date.
   */
  async readIsMetMinimumShowAdsCondition(): Promise<boolean> {
    const minimumDate =
      (await this._preferences.getInt(ADS_MINIMUM_DATE_KEY)) ??
      this._now().millisecondsSinceEpoch + ADS_DELAY_MILLISECONDS;
    const launches = ((await this._preferences.getInt(ADS_LAUNCHES_KEY)) ?? 0) + 1;
    // Awaited so that a read of the count after this check sees its increment.
    await Promise.all([
      this._preferences.setInt(ADS_MINIMUM_DATE_KEY, minimumDate),
      this._preferences.setInt(ADS_LAUNCHES_KEY, launches),
    ]);
    const isPastMinimumDate = this._now().microsecondsSinceEpoch > minimumDate * MICROSECONDS_PER_MILLISECOND;
    return isPastMinimumDate && launches >= MINIMUM_LAUNCHES;
  }
}
