import { CannedRecipesDatasource } from '../../../test/fixtures/canned_datasources';
import { NetworkNotConnectedException } from '../../utils/exceptions/api';
import { PrefetchingRecipesDatasource } from './prefetching_recipes_datasource';

const PAGE = { recipes: [{ id: 1 }] };

describe('PrefetchingRecipesDatasource', () => {
  it('sends the first page at once and answers the next first-page request with it, once', async () => {
    const backend = new CannedRecipesDatasource(PAGE);
    const recipes = new PrefetchingRecipesDatasource(backend);
    recipes.prefetchFirstPage();
    expect(backend.calls).toEqual(['fetchRecipes(0)']);

    await expect(recipes.fetchRecipes(0)).resolves.toBe(PAGE);
    expect(backend.calls).toEqual(['fetchRecipes(0)']);
    await recipes.fetchRecipes(0);
    expect(backend.calls).toEqual(['fetchRecipes(0)', 'fetchRecipes(0)']);
  });

  it('hands a failed first page to whoever takes it; a retry asks the backend again', async () => {
    const offline = new NetworkNotConnectedException('offline');
    const recipes = new PrefetchingRecipesDatasource(new CannedRecipesDatasource(offline));
    recipes.prefetchFirstPage();
    await expect(recipes.fetchRecipes(0)).rejects.toBe(offline);
    await expect(recipes.fetchRecipes(0)).rejects.toBe(offline);
  });

  it.each([
    ['fetchRecipes(20)', (recipes: PrefetchingRecipesDatasource) => recipes.fetchRecipes(20)],
    ['fetchRecipesByTag(7, 0)', (recipes: PrefetchingRecipesDatasource) => recipes.fetchRecipesByTag(7, 0)],
    ['fetchRecipeAt(12)', (recipes: PrefetchingRecipesDatasource) => recipes.fetchRecipeAt(12)],
  ])('passes %s to the backend, leaving the first page for the feed', async (call, request) => {
    const backend = new CannedRecipesDatasource(PAGE);
    const recipes = new PrefetchingRecipesDatasource(backend);
    recipes.prefetchFirstPage();
    await request(recipes);
    await recipes.fetchRecipes(0);
    expect(backend.calls).toEqual(['fetchRecipes(0)', call]);
  });

  it('asks the backend for every page when nothing was sent ahead', async () => {
    const backend = new CannedRecipesDatasource(PAGE);
    await new PrefetchingRecipesDatasource(backend).fetchRecipes(0);
    expect(backend.calls).toEqual(['fetchRecipes(0)']);
  });
});
