import type { ServingsDataSource } from '../../datasource/servings/servings_datasource';
import { isServingsChoice } from '../../model/recipe_servings';
import type { ServingsRepository } from './servings_repository';

export class ServingsRepositoryImpl implements ServingsRepository {
  constructor(private readonly _servingsDataSource: ServingsDataSource) {}

  /** A stored number outside the stepper's range (a hand edit, an older range) counts as no choice. */
  async getChosenServings(recipeId: number): Promise<number | null> {
    const stored = await this._servingsDataSource.readServings(recipeId);
    return stored !== null && isServingsChoice(stored) ? stored : null;
  }

  /** Refuses what the stepper could not have chosen, so that only usable choices are stored. */
  async saveChosenServings(recipeId: number, servings: number): Promise<void> {
    if (!isServingsChoice(servings)) {
      throw new RangeError(`${servings} is not a servings choice`);
    }
    await this._servingsDataSource.writeServings(recipeId, servings);
  }
}
