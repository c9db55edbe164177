import { asJsonObject, readList } from '../../model/json_reader';
import { Recipe } from '../../model/recipe';
import type { LocalStoreDataSource } from '../../datasource/local_store/local_store_datasource';
import type { RecipesDatasource } from '../../datasource/recipes/recipes_datasource';
import { MissingValueError } from '../../utils/exceptions/errors';
import type { RecipeRepository } from './recipe_repository';

export class RecipeRepositoryImpl implements RecipeRepository {
  constructor(
    private readonly _recipesDatasource: RecipesDatasource,
    private readonly _localStoreDataSource: LocalStoreDataSource,
  ) {}

  async getRecipes(start: number): Promise<Recipe[]> {
    return this._checkIsFavoritedAllRecipeList(
      decodeRecipes(await this._recipesDatasource.fetchRecipes(start)),
    );
  }

  async getRecipesByTag(tagId: number, start: number): Promise<Recipe[]> {
    const response = await this._recipesDatasource.fetchRecipesByTag(tagId, start);
    return this._checkIsFavoritedAllRecipeList(decodeRecipes(response));
  }

  async getRecipeAt(recipeId: number): Promise<Recipe> {
    const response = await this._recipesDatasource.fetchRecipeAt(recipeId);
    return this._checkIsFavoritedRecipe(Recipe.fromJson(asJsonObject(response['recipe'], '"recipe"')));
  }

  // One store query for the whole page: on the web every store call is a round trip to a worker.
  private async _checkIsFavoritedAllRecipeList(recipes: readonly Recipe[]): Promise<Recipe[]> {
    if (recipes.length === 0) return [];
    const marks = await this._localStoreDataSource.areFavoriteRecipes(recipes.map(requiredRecipeId));
    return recipes.map((recipe, index) => recipe.copyWith(marks[index]));
  }

  async getFavoriteSnapshotAt(recipeId: number): Promise<Recipe | null> {
    const stored = await this._localStoreDataSource.getFavoriteRecipeSnapshot(recipeId);
    return stored?.copyWith(true) ?? null;
  }

  private async _checkIsFavoritedRecipe(recipe: Recipe): Promise<Recipe> {
    const isFavorite = await this._localStoreDataSource.isFavoriteRecipe(requiredRecipeId(recipe));
    if (isFavorite) await this._refreshSnapshot(recipe);
    return recipe.copyWith(isFavorite);
  }

  /** The fetched recipe is shown whether or not its document could be stored; the older one stays. */
  private async _refreshSnapshot(recipe: Recipe): Promise<void> {
    try {
      await this._localStoreDataSource.refreshFavoriteRecipeSnapshot(recipe);
    } catch (error) {
      console.warn('The favorite recipe could not be stored again', error);
    }
  }
}

function decodeRecipes(response: Record<string, unknown>): Recipe[] {
  return readList(response, 'recipes').map((item) => Recipe.fromJson(item));
}

function requiredRecipeId(recipe: Recipe): number {
  if (recipe.recipeId === null) {
    throw new MissingValueError(`The recipe "${recipe.recipeTitle}" has no recipeId`);
  }
  return recipe.recipeId;
}
