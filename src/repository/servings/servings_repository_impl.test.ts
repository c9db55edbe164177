import { InMemoryAsyncStorage } from '../../../test/doubles/in_memory_async_storage';
import { ServingsDataSourceImpl } from '../../datasource/servings/servings_datasource_impl';
import { textPreferences } from '../../platform/preferences/text_preferences';
import { ServingsRepositoryImpl } from './servings_repository_impl';

function setUp(items: Record<string, string> = {}) {
  const store = new InMemoryAsyncStorage(items);
  const repository = new ServingsRepositoryImpl(new ServingsDataSourceImpl(textPreferences(store)));
  return { store, repository };
}

describe('ServingsRepositoryImpl', () => {
  it('remembers a choice per recipe, across a new repository on the same store', async () => {
    const { store, repository } = setUp();
    await repository.saveChosenServings(3, 4);
    await repository.saveChosenServings(5, 1);

    const again = new ServingsRepositoryImpl(new ServingsDataSourceImpl(textPreferences(store)));
    await expect(again.getChosenServings(3)).resolves.toBe(4);
    await expect(again.getChosenServings(5)).resolves.toBe(1);
    await expect(again.getChosenServings(4)).resolves.toBeNull();
  });

  it.each([['0'], ['11'], ['2.5'], ['四']])('reads a stored %p as no choice', async (stored) => {
    const { repository } = setUp({ nabekko_servings_3: stored });
    await expect(repository.getChosenServings(3)).resolves.toBeNull();
  });

  it.each([[0], [11], [1.5]])('refuses to store %p and keeps the choice before', async (servings) => {
    const { repository } = setUp({ nabekko_servings_3: '6' });
    await expect(repository.saveChosenServings(3, servings)).rejects.toThrow(RangeError);
    await expect(repository.getChosenServings(3)).resolves.toBe(6);
  });
});
