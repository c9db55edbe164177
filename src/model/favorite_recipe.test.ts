import { fakeFavoriteRecipe } from '../../test/fixtures/recipe';
import { FreezingPeriod } from './freezing_period';
import { PeriodUnit } from './period_unit';
import { RefrigerationPeriod } from './refrigeration_period';

/** Fresh period records each call, so that equality cannot rest on sharing them. */
const threeDaysOneMonth = () => ({
  refrigerationPeriod: new RefrigerationPeriod({ number: '3', unit: PeriodUnit.day }),
  freezingPeriod: new FreezingPeriod({ number: '1', unit: PeriodUnit.month }),
});

describe('FavoriteRecipe', () => {
  it.each([
    ['equal periods', threeDaysOneMonth],
    ['no periods on either', () => null],
  ])('equals a favorite with the same fields, %s', (_, keeping) => {
    expect(
      fakeFavoriteRecipe({ keeping: keeping() }).equals(fakeFavoriteRecipe({ keeping: keeping() })),
    ).toBe(true);
  });

  const refrigeration = (number: string, unit: PeriodUnit) => ({
    ...threeDaysOneMonth(),
    refrigerationPeriod: new RefrigerationPeriod({ number, unit }),
  });
  const freezing = (number: string, unit: PeriodUnit) => ({
    ...threeDaysOneMonth(),
    freezingPeriod: new FreezingPeriod({ number, unit }),
  });

  it.each([
    ['the id', { recipeId: 2 }],
    ['the title', { recipeTitle: '筑前煮' }],
    ['the thumbnail', { thumbnailImgPath: 'https://u/other.jpg' }],
    ['the periods, to none', { keeping: null }],
    ['the refrigeration count', { keeping: refrigeration('4', PeriodUnit.day) }],
    ['the refrigeration unit', { keeping: refrigeration('3', PeriodUnit.week) }],
    ['the freezing count', { keeping: freezing('2', PeriodUnit.month) }],
    ['the freezing unit', { keeping: freezing('1', PeriodUnit.impossible) }],
  ])('differs when %s changes', (_, overrides) => {
    expect(fakeFavoriteRecipe({ keeping: threeDaysOneMonth() }).equals(fakeFavoriteRecipe(overrides))).toBe(
      false,
    );
  });

  it.each([
    [
      'three days and a month',
      threeDaysOneMonth(),
      'KeepingPeriods(refrigerationPeriod: RefrigerationPeriod(number: 3, unit: PeriodUnit.day), ' +
        'freezingPeriod: FreezingPeriod(number: 1, unit: PeriodUnit.month))',
    ],
    ['none', null, 'null'],
  ])('shows its type and fields, with periods of %s', (_, keeping, keepingText) => {
    expect(String(fakeFavoriteRecipe({ thumbnailImgPath: 'https://u/a.jpg', keeping }))).toBe(
      `FavoriteRecipe(recipeId: 1, recipeTitle: 肉じゃが, thumbnailImgPath: https://u/a.jpg, keeping: ${keepingText})`,
    );
  });
});
