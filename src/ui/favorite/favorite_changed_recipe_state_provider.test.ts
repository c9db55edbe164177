import { fakeRecipe } from '../../../test/fixtures/recipe';
import { ProviderContainer } from '../../lib/provider';
import type { Recipe } from '../../model/recipe';
import {
  favoriteChangedRecipeStateProvider,
  isFavoriteRecipeIdStateProvider,
} from './favorite_changed_recipe_state_provider';

let container: ProviderContainer;

beforeEach(() => {
  container = new ProviderContainer();
});

afterEach(() => container.dispose());

describe('favoriteChangedRecipeStateProvider', () => {
  it('starts with nothing and holds the recipe with its favorite flag inverted', () => {
    expect(container.read(favoriteChangedRecipeStateProvider)).toBeNull();

    container
      .read(favoriteChangedRecipeStateProvider.notifier)
      .update(fakeRecipe({ recipeId: 3, isFavorite: false }));

    const changed = container.read(favoriteChangedRecipeStateProvider);
    expect([changed?.recipeId, changed?.isFavorite, changed?.recipeTitle]).toEqual([3, true, '肉じゃが']);
  });

  it('notifies twice for two updates with equal recipes, each with an equal value', () => {
    const received: (Recipe | null)[] = [];
    container.listen(favoriteChangedRecipeStateProvider, (_, next) => received.push(next));
    const shown = fakeRecipe({ recipeId: 3, isFavorite: false });

    container.read(favoriteChangedRecipeStateProvider.notifier).update(shown);
    container.read(favoriteChangedRecipeStateProvider.notifier).update(shown);

    expect(received.map((recipe) => recipe?.isFavorite)).toEqual([true, true]);
    expect(received[0]).not.toBe(received[1]);
    expect(received[0]?.equals(received[1])).toBe(true);
  });
});

describe('isFavoriteRecipeIdStateProvider', () => {
  it('announces an id to every listener and returns to no id, so the same id twice notifies twice', () => {
    const notifier = container.read(isFavoriteRecipeIdStateProvider.notifier);
    const received: string[] = [];
    for (const name of ['home', 'detail']) {
      container.listen(isFavoriteRecipeIdStateProvider, (_, next) => received.push(`${name}:${next}`));
    }

    notifier.announce(7);
    notifier.announce(7);

    const once = ['home:7', 'detail:7', 'home:null', 'detail:null'];
    expect(received).toEqual([...once, ...once]);
    expect(container.read(isFavoriteRecipeIdStateProvider)).toBeNull();
  });

  it('keeps an id set directly: the same id again notifies nobody, another id does', () => {
    const notifier = container.read(isFavoriteRecipeIdStateProvider.notifier);
    notifier.state = 7;
    const received: (number | null)[] = [];
    container.listen(isFavoriteRecipeIdStateProvider, (_, next) => received.push(next));

    notifier.state = 7;
    notifier.state = 8;

    expect(received).toEqual([8]);
  });
});
