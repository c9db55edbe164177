import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferences } from './index';

afterEach(() => AsyncStorage.clear());

describe('preferences', () => {
  it('reads back what it stored and reports absent keys as null', async () => {
    await preferences.setInt('count', 5);
    await preferences.setInt('minimum', 1_700_000_172_800_000);
    await preferences.setInt('negative', -3);
    await preferences.setBool('shown', true);
    await preferences.setBool('hidden', false);

    await expect(preferences.getInt('count')).resolves.toBe(5);
    await expect(preferences.getInt('minimum')).resolves.toBe(1_700_000_172_800_000);
    await expect(preferences.getInt('negative')).resolves.toBe(-3);
    await expect(preferences.getBool('shown')).resolves.toBe(true);
    await expect(preferences.getBool('hidden')).resolves.toBe(false);
    await expect(preferences.getInt('absent')).resolves.toBeNull();
    await expect(preferences.getBool('absent')).resolves.toBeNull();
  });

  it('keeps values as text in AsyncStorage, so they outlive this object', async () => {
    await preferences.setInt('count', 12);
    await preferences.setBool('shown', true);
    await expect(AsyncStorage.getItem('count')).resolves.toBe('12');
    await expect(AsyncStorage.getItem('shown')).resolves.toBe('true');
  });

  it('keeps a text value in AsyncStorage as given, so that a new start reads it back', async () => {
    await preferences.setText('timers', '[{"endsAt":1767236400000}]');
    await expect(AsyncStorage.getItem('timers')).resolves.toBe('[{"endsAt":1767236400000}]');
    await expect(preferences.getText('timers')).resolves.toBe('[{"endsAt":1767236400000}]');
  });

  it('reads text that is no integer as absent, and writes over it', async () => {
    await AsyncStorage.setItem('count', 'abc');
    await expect(preferences.getInt('count')).resolves.toBeNull();

    await preferences.setInt('count', 1);
    await expect(AsyncStorage.getItem('count')).resolves.toBe('1');
  });

  it.each([[1.5], [Number.NaN], [Number.POSITIVE_INFINITY]])(
    'refuses to store %p as an integer',
    async (value) => {
      await expect(preferences.setInt('count', value)).rejects.toBeInstanceOf(RangeError);
      await expect(AsyncStorage.getItem('count')).resolves.toBeNull();
    },
  );
});
