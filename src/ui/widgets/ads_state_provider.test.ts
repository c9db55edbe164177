import AsyncStorage from '@react-native-async-storage/async-storage';

import { PermissionHandlerDataSourceImpl } from '../../datasource/permission_handler/permission_handler_datasource_impl';
import { permissionHandlerDataSourceProvider } from '../../datasource/permission_handler/permission_handler_datasource_provider';
import { SharedPreferencesDataSourceImpl } from '../../datasource/shared_preferences/shared_preferences_datasource_impl';
import { sharedPreferencesDataSourceProvider } from '../../datasource/shared_preferences/shared_preferences_datasource_provider';
import { ProviderContainer } from '../../lib/provider';
import { AdsRepositoryImpl } from '../../repository/ads/ads_repository_impl';
import { DateTime } from '../../model/date_time';
import { preferences } from '../../platform/preferences';
import type { Preferences } from '../../platform/preferences/preferences';
import { StandInTrackingTransparency } from '../../platform/tracking_transparency/stand_in_tracking_transparency';
import type { TrackingPermission } from '../../platform/tracking_transparency/tracking_transparency';
import { AdsState, adsStateProvider } from './ads_state_provider';

const MINIMUM_DATE_KEY = 'nabekko_ads_adsMinimumDate';
const LAUNCHES_KEY = 'nabekko_ads_adsLaunches';
const FORTY_EIGHT_HOURS_MS = 172_800_000;

// 2026-01-01T03:00:00.000000Z, the clock of every check unless a case moves it.
const NOW_MS = 1_767_236_400_000;
const NOW = DateTime.fromMillisecondsSinceEpoch(NOW_MS);
const NOT_ASKED: TrackingPermission = { status: 'undetermined', canAskAgain: true };

interface Start {
  readonly now?: DateTime;
  readonly permission?: TrackingPermission;
  readonly preferences?: Preferences;
}

let container: ProviderContainer | undefined;

function startApp(start: Start = {}): {
  container: ProviderContainer;
  tracking: StandInTrackingTransparency;
} {
  const tracking = new StandInTrackingTransparency(start.permission ?? NOT_ASKED);
  const now = start.now ?? NOW;
  container = new ProviderContainer({
    overrides: [
      sharedPreferencesDataSourceProvider.overrideWith(
        () => new SharedPreferencesDataSourceImpl(start.preferences ?? preferences, () => now),
      ),
      permissionHandlerDataSourceProvider.overrideWith(() => new PermissionHandlerDataSourceImpl(tracking)),
    ],
  });
  return { container, tracking };
}

// The check runs on promises alone; one turn of the timer queue lets all of it finish.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function store(launches: number | null, minimumDate: number | null): Promise<void> {
  if (launches !== null) await AsyncStorage.setItem(LAUNCHES_KEY, String(launches));
  if (minimumDate !== null) await AsyncStorage.setItem(MINIMUM_DATE_KEY, String(minimumDate));
}

async function stored(): Promise<{ launches: string | null; minimumDate: string | null }> {
  return {
    launches: await AsyncStorage.getItem(LAUNCHES_KEY),
    minimumDate: await AsyncStorage.getItem(MINIMUM_DATE_KEY),
  };
}

afterEach(async () => {
  container?.dispose();
  container = undefined;
  await AsyncStorage.clear();
});

describe('adsStateProvider', () => {
  it.each([
    {
      case: 'no stored entries',
      launches: null,
      minimumDate: null,
      now: NOW,
      expected: false,
      launchesAfter: 1,
      minimumDateAfter: NOW_MS + FORTY_EIGHT_HOURS_MS,
    },
    {
      case: '4 starts before, past the date',
      launches: 4,
      minimumDate: NOW_MS - 1,
      now: NOW,
      expected: true,
      launchesAfter: 5,
      minimumDateAfter: NOW_MS - 1,
    },
    {
      case: '3 starts before, past the date',
      launches: 3,
      minimumDate: NOW_MS - 1,
      now: NOW,
      expected: false,
      launchesAfter: 4,
      minimumDateAfter: NOW_MS - 1,
    },
    {
      case: '10 starts before, the date still ahead',
      launches: 10,
      minimumDate: NOW_MS + 1,
      now: NOW,
      expected: false,
      launchesAfter: 11,
      minimumDateAfter: NOW_MS + 1,
    },
    {
      case: 'the clock exactly on the date, to the microsecond',
      launches: 7,
      minimumDate: NOW_MS,
      now: NOW,
      expected: false,
      launchesAfter: 8,
      minimumDateAfter: NOW_MS,
    },
    {
      case: 'the clock one microsecond past the date',
      launches: 7,
      minimumDate: NOW_MS,
      now: DateTime.fromMicrosecondsSinceEpoch(NOW.microsecondsSinceEpoch + 1),
      expected: true,
      launchesAfter: 8,
      minimumDateAfter: NOW_MS,
    },
  ])(
    '$case: yields $expected, stores the count $launchesAfter and the minimum date $minimumDateAfter',
    async ({ launches, minimumDate, now, expected, launchesAfter, minimumDateAfter }) => {
      await store(launches, minimumDate);
      const app = startApp({ now });

      expect(app.container.read(adsStateProvider)).toBe(false);
      await settle();

      expect(app.container.read(adsStateProvider)).toBe(expected);
      expect(await stored()).toEqual({
        launches: String(launchesAfter),
        minimumDate: String(minimumDateAfter),
      });
      expect(app.tracking.requestCount).toBe(expected ? 1 : 0);
    },
  );

  it.each<[string, number, TrackingPermission]>([
    ['already granted', 0, { status: 'granted', canAskAgain: true }],
    ['refused for good', 0, { status: 'denied', canAskAgain: false }],
    ['not asked yet', 1, NOT_ASKED],
  ])(
    'once eligible, with the permission %s: turns true and makes %i request(s)',
    async (_case, requests, permission) => {
      await store(4, NOW_MS - 1);
      const app = startApp({ permission });
      app.container.read(adsStateProvider);
      await settle();

      expect(app.container.read(adsStateProvider)).toBe(true);
      expect(app.tracking.requestCount).toBe(requests);
    },
  );

  it('tells its watchers when the check turns the value true', async () => {
    await store(4, NOW_MS - 1);
    const app = startApp();
    const seen: boolean[] = [];
    app.container.listen(adsStateProvider, (_previous, next) => seen.push(next));
    await settle();

    expect(seen).toEqual([true]);
  });

  it('makes one check per start however often it is read or watched', async () => {
    const app = startApp();
    app.container.read(adsStateProvider);
    app.container.listen(adsStateProvider, () => {});
    app.container.read(adsStateProvider.notifier);
    await settle();

    expect((await stored()).launches).toBe('1');
  });

  it.each<[string, (adsState: AdsState) => void]>([
    ['disposed', (adsState) => adsState.dispose()],
    ['told to stop reporting', (adsState) => adsState.stopReporting()],
  ])(
    '%s before its check completes: still stores both entries and asks, but tells nobody',
    async (_case, end) => {
      await store(4, NOW_MS - 1);
      const app = startApp();
      const seen: boolean[] = [];
      app.container.listen(adsStateProvider, (_previous, next) => seen.push(next));
      const adsState = app.container.read(adsStateProvider.notifier);
      end(adsState);
      await settle();

      expect(adsState.mounted).toBe(false);
      expect(await stored()).toEqual({ launches: '5', minimumDate: String(NOW_MS - 1) });
      expect(app.tracking.requestCount).toBe(1);
      expect(seen).toEqual([]);
      expect(app.container.read(adsStateProvider)).toBe(false);
      expect(() => app.container.dispose()).not.toThrow();
    },
  );

  it('stays false and asks nothing when the preferences cannot be read, passing the failure on', async () => {
    const failure = new Error('storage unavailable');
    const unreadable: Preferences = { ...preferences, getInt: () => Promise.reject(failure) };
    const tracking = new StandInTrackingTransparency(NOT_ASKED);
    const adsState = new AdsState(
      new AdsRepositoryImpl(
        new SharedPreferencesDataSourceImpl(unreadable, () => NOW),
        new PermissionHandlerDataSourceImpl(tracking),
      ),
    );

    await expect(adsState.checkIsShowAds()).rejects.toBe(failure);
    expect(adsState.state).toBe(false);
    expect(tracking.requestCount).toBe(0);
  });
});
