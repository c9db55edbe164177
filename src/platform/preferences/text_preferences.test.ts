import { InMemoryAsyncStorage } from '../../../test/doubles/in_memory_async_storage';
import { textPreferences } from './text_preferences';

describe('textPreferences', () => {
  it.each([['12.5'], ['abc'], ['1e3'], [''], [' 7'], ['0x10'], ['99999999999999999999']])(
    'reads %p as no integer, leaving it for the next write to replace',
    async (text) => {
      const store = new InMemoryAsyncStorage({ count: text });
      const preferences = textPreferences(store);

      await expect(preferences.getInt('count')).resolves.toBeNull();
      expect(store.items.get('count')).toBe(text);

      await preferences.setInt('count', 1);
      await expect(preferences.getInt('count')).resolves.toBe(1);
    },
  );

  it.each([['1'], ['TRUE'], ['yes'], ['']])('reads %p as no truth value', async (text) => {
    const preferences = textPreferences(new InMemoryAsyncStorage({ shown: text }));

    await expect(preferences.getBool('shown')).resolves.toBeNull();
  });

  it.each([
    ['0', 0],
    ['-3', -3],
    ['1767236400000', 1_767_236_400_000],
  ])('reads %p as the integer %p', async (text, value) => {
    await expect(textPreferences(new InMemoryAsyncStorage({ count: text })).getInt('count')).resolves.toBe(
      value,
    );
  });
});

describe('textPreferences text values', () => {
  it.each([['[{"key":"1/0/3"}]'], [''], ['12'], ['true']])('stores %p as it is given', async (text) => {
    const store = new InMemoryAsyncStorage();
    const preferences = textPreferences(store);

    await preferences.setText('timers', text);
    expect(store.items.get('timers')).toBe(text);
    await expect(preferences.getText('timers')).resolves.toBe(text);
  });

  it('reads a key never set as null', async () => {
    await expect(textPreferences(new InMemoryAsyncStorage()).getText('timers')).resolves.toBeNull();
  });
});
