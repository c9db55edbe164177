import { AsyncValue, AsyncViewModel, asyncViewModelProvider, family, valueOf } from '../../lib/provider';
import { scaleAmount } from '../../model/servings_scaling';
import { MAX_SERVINGS, MIN_SERVINGS, recipeServingsOf, steppedServings } from '../../model/recipe_servings';
import type { ServingsRepository } from '../../repository/servings/servings_repository';
import { servingsRepositoryProvider } from '../../repository/servings/servings_repository_provider';

/** What the servings stepper shows for a recipe. */
export interface ServingsStepperState {
  /** The number of people the recipe's own amounts are for. */
  readonly recipeServings: number;
  /** The number of people the amounts are shown for. */
  readonly servings: number;
  readonly canDecrease: boolean;
  readonly canIncrease: boolean;
}

/**
 * The stepper for a recipe whose servings text is `numberPersons`, given the choice remembered for
 * it; null when the text names no number, so that there is nothing to step from.
 */
export function servingsStepperOf(
  numberPersons: string,
  chosen: AsyncValue<number | null>,
): ServingsStepperState | null {
  const recipeServings = recipeServingsOf(numberPersons);
  if (recipeServings === null) return null;
  // Until the remembered choice is read, and if it cannot be, the recipe's own amounts are shown.
  const servings = (chosen.kind === 'data' ? chosen.value : null) ?? recipeServings;
  return {
    recipeServings,
    servings,
    canDecrease: servings > MIN_SERVINGS,
    canIncrease: servings < MAX_SERVINGS,
  };
}

/** The servings chosen for one recipe: read from the device once, changed by the stepper, stored. */
export class ServingsViewModel extends AsyncViewModel<number | null> {
  /** A step taken before the remembered choice was read wins over it. */
  private _stepped: number | null = null;

  constructor(
    private readonly _recipeId: number,
    private readonly _servingsRepository: ServingsRepository,
  ) {
    super();
  }

  async build(): Promise<number | null> {
    const remembered = await this._servingsRepository.getChosenServings(this._recipeId);
    return this._stepped ?? remembered;
  }

  /**
   * One person more (1) or fewer (-1) than shown now for a recipe of `recipeServings`. The choice is
   * shown at once and then stored; one the device fails to store holds for this run only.
   */
  async step(recipeServings: number, by: 1 | -1): Promise<void> {
    const current = valueOf(this.state) ?? recipeServings;
    const next = steppedServings(current, by);
    if (next === current) return;
    this._stepped = next;
    this.state = AsyncValue.data(next);
    try {
      await this._servingsRepository.saveChosenServings(this._recipeId, next);
    } catch (error) {
      console.warn('The servings could not be remembered', error);
    }
  }
}

/** One per recipe id, kept for the run: the detail page and cook mode show the same choice. */
export const servingsViewModelProvider = family((recipeId: number) =>
  asyncViewModelProvider(
    (ref) => new ServingsViewModel(recipeId, ref.read(servingsRepositoryProvider)),
    `servingsViewModelProvider(${recipeId})`,
  ),
);

/** An ingredient's amount as the stepper's servings need it; as written when there is no stepper. */
export function shownAmount(amount: string, stepper: ServingsStepperState | null): string {
  return stepper === null ? amount : scaleAmount(amount, stepper.recipeServings, stepper.servings);
}
