import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { InMemoryAsyncStorage } from '../../../test/doubles/in_memory_async_storage';
import { ProviderContainer, ProviderScope } from '../../lib/provider';
import { preferences } from '../../platform/preferences';
import { textPreferences } from '../../platform/preferences/text_preferences';
import {
  createRateMyApp,
  rateMyAppProvider,
  reviewDialogProvider,
  useReviewDialogInit,
} from './review_dialog';

const FIRST_START = Date.UTC(2024, 4, 1, 9, 30, 0, 250);
const TWO_DAYS = 172_800_000;
const ONE_HOUR = 3_600_000;

/** One run of the app: a fresh container whose bookkeeping reads the clock `now`. */
function startAt(now: number): ProviderContainer {
  return new ProviderContainer({
    overrides: [rateMyAppProvider.overrideWith(() => createRateMyApp(preferences, () => now))],
  });
}

async function storedReviewValues() {
  const keys = ['nabekko_review_minimumDate', 'nabekko_review_launches', 'nabekko_review_doNotOpenAgain'];
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

beforeEach(() => AsyncStorage.clear());

describe('ReviewDialog.init', () => {
  it('stores one launch, a minimum date two days ahead and the flag false on a clean install', async () => {
    await startAt(FIRST_START).read(reviewDialogProvider).init();
    expect(await storedReviewValues()).toEqual({
      nabekko_review_minimumDate: String(FIRST_START + TWO_DAYS),
      nabekko_review_launches: '1',
      nabekko_review_doNotOpenAgain: 'false',
    });
  });

  it('counts a second start an hour later and keeps the minimum date of the first', async () => {
    await startAt(FIRST_START).read(reviewDialogProvider).init();
    await startAt(FIRST_START + ONE_HOUR)
      .read(reviewDialogProvider)
      .init();
    expect(await storedReviewValues()).toEqual({
      nabekko_review_minimumDate: String(FIRST_START + TWO_DAYS),
      nabekko_review_launches: '2',
      nabekko_review_doNotOpenAgain: 'false',
    });
  });

  it('keeps an answer the user has given', async () => {
    await AsyncStorage.setItem('nabekko_review_doNotOpenAgain', 'true');
    await startAt(FIRST_START).read(reviewDialogProvider).init();
    expect((await storedReviewValues()).nabekko_review_doNotOpenAgain).toBe('true');
  });

  it.each([
    ['the start count', 'nabekko_review_launches', '1'],
    ['the minimum date', 'nabekko_review_minimumDate', String(FIRST_START + TWO_DAYS)],
    ['the answer flag', 'nabekko_review_doNotOpenAgain', 'false'],
  ])('starts %s afresh when it holds text, and writes it back', async (_, key, rewritten) => {
    const kept = {
      nabekko_review_minimumDate: String(FIRST_START - ONE_HOUR),
      nabekko_review_launches: '3',
      nabekko_review_doNotOpenAgain: 'true',
    };
    const store = new InMemoryAsyncStorage({ ...kept, [key]: 'abc' });

    await createRateMyApp(textPreferences(store), () => FIRST_START).init();

    expect(Object.fromEntries(store.items)).toEqual({
      ...kept,
      nabekko_review_launches: '4',
      [key]: rewritten,
    });
  });

  it('writes nothing else into the preferences store', async () => {
    await startAt(FIRST_START).read(reviewDialogProvider).init();
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
      'nabekko_review_doNotOpenAgain',
      'nabekko_review_launches',
      'nabekko_review_minimumDate',
    ]);
  });
});

describe('useReviewDialogInit', () => {
  function Root({ label }: { label: string }) {
    useReviewDialogInit();
    return <Text>{label}</Text>;
  }

  it('records a launch on every build of the root', async () => {
    const container = startAt(FIRST_START);
    const root = (label: string) => (
      <ProviderScope container={container}>
        <Root label={label} />
      </ProviderScope>
    );
    const { rerender } = render(root('first'));
    await waitFor(async () => expect(await AsyncStorage.getItem('nabekko_review_launches')).toBe('1'));
    rerender(root('second'));
    await waitFor(async () => expect(await AsyncStorage.getItem('nabekko_review_launches')).toBe('2'));
  });
});
