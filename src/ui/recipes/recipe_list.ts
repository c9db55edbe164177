import type { Recipe } from '../../model/recipe';

/** The list as a read-only value: kept when already frozen, else a frozen copy. */
export function frozenRecipes(recipes: readonly Recipe[]): readonly Recipe[] {
  return Object.isFrozen(recipes) ? recipes : Object.freeze([...recipes]);
}

/** Same length and equal recipes in the same order, under the recipes' own equality. */
export function sameRecipes(a: readonly Recipe[], b: readonly Recipe[]): boolean {
  return a.length === b.length && a.every((recipe, index) => recipe.equals(b[index]));
}
