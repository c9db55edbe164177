import type { Preferences } from '../../platform/preferences/preferences';
import type { ServingsDataSource } from './servings_datasource';

/** One preference per recipe, named after its id. */
function servingsKey(recipeId: number): string {
  return `nabekko_servings_${recipeId}`;
}

export class ServingsDataSourceImpl implements ServingsDataSource {
  constructor(private readonly _preferences: Preferences) {}

  readServings(recipeId: number): Promise<number | null> {
    return this._preferences.getInt(servingsKey(recipeId));
  }

  writeServings(recipeId: number, servings: number): Promise<void> {
    return this._preferences.setInt(servingsKey(recipeId), servings);
  }
}
