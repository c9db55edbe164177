import { scaleAmount } from './servings_scaling';

type Scaling = readonly [amount: string, recipeServings: number, chosenServings: number, scaled: string];

const SCALINGS: Record<string, Scaling[]> = {
  'counts and pieces': [
    ['1と1/2個', 1, 2, '3個'],
    ['1/3本', 1, 3, '1本'],
    ['200g', 2, 3, '300g'],
    ['2〜3個', 2, 4, '4〜6個'],
    ['2～3個', 2, 4, '4～6個'],
    ['0.5カップ', 1, 3, '1と1/2カップ'],
    ['1.5本', 1, 2, '3本'],
    ['2枚', 3, 2, '1と1/3枚'],
    ['1個', 5, 2, '1/3個'],
    ['1個', 4, 3, '3/4個'],
    ['1かけ', 1, 2, '2かけ'],
    ['1片', 2, 1, '1/2片'],
  ],
  spoons: [
    ['大さじ1/2', 1, 2, '大さじ1'],
    ['大さじ1', 3, 1, '小さじ1'],
    ['大さじ1', 2, 1, '大さじ1/2'],
    ['大さじ1/2', 3, 1, '小さじ1/2'],
    ['大さじ1と1/2', 3, 2, '大さじ1'],
    ['大さじ2', 3, 2, '大さじ1と小さじ1'],
    ['大さじ2', 3, 5, '大さじ3と小さじ1'],
    ['大さじ3', 2, 5, '大さじ7と1/2'],
    ['大さじ1', 4, 5, '大さじ1と小さじ3/4'],
    ['大さじ3', 4, 5, '大さじ3と小さじ2'],
    ['大さじ2', 6, 7, '大さじ2と小さじ1'],
    ['小さじ1/2', 1, 2, '小さじ1'],
    ['小さじ1/2', 1, 3, '小さじ1と1/2'],
    ['小さじ1', 1, 3, '大さじ1'],
    ['小さじ1', 5, 1, '小さじ1/4'],
    ['小さじ1/4', 4, 1, '少々'],
    ['大さじ1と小さじ1', 2, 1, '小さじ2'],
    ['大さじ1〜2', 3, 1, '小さじ1〜2'],
    ['大さじ1〜2', 1, 2, '大さじ2〜4'],
    ['小さじ1〜1と1/4', 5, 1, '小さじ1/4'],
    ['大さじ 1', 1, 2, '大さじ2'],
    ['大匙1', 3, 1, '小さじ1'],
    ['大さじ1強', 1, 2, '大さじ2強'],
  ],
  'metric amounts': [
    ['250g', 3, 2, '167g'],
    ['3g', 2, 1, '1.5g'],
    ['1g', 4, 1, '0.5g'],
    ['100ml', 3, 1, '35ml'],
    ['15ml', 3, 1, '5ml'],
    ['200cc', 2, 3, '300cc'],
    ['1kg', 3, 1, '0.3kg'],
    ['3cm', 2, 1, '1.5cm'],
    ['200 g', 2, 1, '100 g'],
    ['2〜3g', 10, 1, '0.5g'],
  ],
  'full-width digits, written back half-width': [
    ['２個', 2, 4, '4個'],
    ['２００ｇ', 2, 3, '300ｇ'],
    ['１／２カップ', 1, 2, '1カップ'],
    ['大さじ１', 3, 1, '小さじ1'],
  ],
  'every number, in parentheses too, but the side of a square': [
    ['1個（200g）', 1, 2, '2個（400g）'],
    ['玉ねぎ（200g）', 2, 1, '玉ねぎ（100g）'],
    ['1/2カップ（100ml）', 2, 1, '1/4カップ（50ml）'],
    ['昆布5cm角1枚', 1, 2, '昆布5cm角2枚'],
  ],
};

describe.each(Object.entries(SCALINGS))('scaleAmount, %s', (_kind, scalings) => {
  it.each(scalings)('scales %j from %i to %i servings as %j', (amount, recipe, chosen, expected) => {
    expect(scaleAmount(amount, recipe, chosen)).toBe(expected);
  });
});

describe('scaleAmount', () => {
  it.each(['少々', '適量', 'ひとつまみ', 'お好みで', ''])('leaves %j without a number as it is', (amount) => {
    expect(scaleAmount(amount, 2, 5)).toBe(amount);
  });

  it.each(['２〜３個', '大さじ1/3', '0.50カップ', '100ml', '大匙 1と1/2'])(
    'gives back %j exactly for the same servings',
    (amount) => {
      expect(scaleAmount(amount, 4, 4)).toBe(amount);
    },
  );

  it.each([
    [0, 2],
    [2, 0],
    [2, 1.5],
    [Number.NaN, 2],
  ])('refuses %p servings scaled to %p', (recipe, chosen) => {
    expect(() => scaleAmount('1個', recipe, chosen)).toThrow(RangeError);
  });
});
