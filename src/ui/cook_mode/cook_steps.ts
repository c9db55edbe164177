import type { Recipe } from '../../model/recipe';

/** One page of cook mode: a step with something to show. */
export interface CookStep {
  /** The step's place in the recipe's list, counted from 0, empty steps included. */
  readonly stepIndex: number;
  readonly text: string;
  readonly imageUrl: string | null;
}

/** The recipe's steps as cook mode pages them: a step with neither text nor picture gets no page. */
export function cookStepsOf(recipe: Recipe): CookStep[] {
  return recipe.processes.flatMap((process, stepIndex) => {
    const text = process.description.text;
    const imageUrl = process.image?.imgPath ?? null;
    return text === '' && imageUrl === null ? [] : [{ stepIndex, text, imageUrl }];
  });
}
