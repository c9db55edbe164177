import type { Recipe } from '../../model/recipe';
import { FavoriteButton } from './favorite_button';
import { NoRecipesView } from './no_recipes_view';
import type { RecipeListKind } from './recipe_grid_content';
import type { RecipeTileContent, RecipeTileKind } from './recipe_tile_props';

/** A `Recipe` as a tile draws it. */
export function recipeTileContent(recipe: Recipe): RecipeTileContent {
  return {
    id: recipe.recipeId,
    title: recipe.recipeTitle,
    pictureUrl: recipe.thumbnailImg.imgPath,
    isFavorite: recipe.isFavorite,
    keeping: recipe,
  };
}

/** A recipe's cell key: with the position, since pages asked for by offset may list a recipe twice. */
export function recipeCellKey(recipe: Recipe, index: number): string {
  return `${recipe.recipeId}:${index}`;
}

/** The tiles of a list of recipes, whose hearts show the flag and flip it; a screen adds its test ids. */
export const RECIPE_TILE: Omit<RecipeTileKind<Recipe>, 'testIDs'> = {
  contentOf: recipeTileContent,
  Heart: FavoriteButton,
  align: 'start',
};

/** What every grid of `Recipe`s shares; a screen adds its tiles and test ids. */
export const RECIPE_LIST: Pick<
  RecipeListKind<{ readonly recipes: readonly Recipe[] }, Recipe>,
  'itemsOf' | 'keyOf' | 'Empty'
> = {
  itemsOf: (held) => held.recipes,
  keyOf: recipeCellKey,
  Empty: NoRecipesView,
};
