import { isServingsChoice, recipeServingsOf, steppedServings } from './recipe_servings';

describe('recipeServingsOf', () => {
  it.each([
    ['2', 2],
    ['４', 4],
    ['10', 10],
    ['2〜3', 2],
    ['約3', 3],
    ['12', 12],
    ['', null],
    ['少人数', null],
    ['0', null],
  ])('reads %p as %p', (text, servings) => {
    expect(recipeServingsOf(text)).toBe(servings);
  });
});

describe('steppedServings', () => {
  it.each([
    [2, 1, 3],
    [2, -1, 1],
    [1, -1, 1],
    [10, 1, 10],
    [9, 1, 10],
    // A recipe for more people than the stepper offers steps down into its range.
    [12, -1, 10],
  ] as const)('from %p by %p gives %p', (current, step, next) => {
    expect(steppedServings(current, step)).toBe(next);
  });
});

describe('isServingsChoice', () => {
  it.each([
    [1, true],
    [10, true],
    [0, false],
    [11, false],
    [2.5, false],
  ])('%p is a choice: %p', (servings, choice) => {
    expect(isServingsChoice(servings)).toBe(choice);
  });
});
