import { amountRangeText } from './amount_range_text';
import { formatJapaneseFraction, toMeasurableFraction } from './measurable_fraction';
import { Rational } from './rational';

export type SpoonSize = 'tablespoon' | 'teaspoon';

const TEASPOONS_PER_TABLESPOON = Rational.of(3);
const ONE = Rational.of(1);
// Less than this is a pinch: recipes write 少々 rather than 小さじ1/8.
const SMALLEST_TEASPOON = Rational.of(1, 8);

const tablespoonsOf = (teaspoons: Rational) => teaspoons.dividedBy(TEASPOONS_PER_TABLESPOON);
const isInHalves = (value: Rational) => value.denominator <= 2;

// 大さじ when it holds the amount in halves and is what the recipe measured in, or a whole one at least:
// 小さじ1/2 doubled stays 小さじ1, 小さじ1 tripled is 大さじ1.
function fitsTablespoons(teaspoons: Rational, measuredIn: SpoonSize): boolean {
  const tablespoons = tablespoonsOf(teaspoons);
  return isInHalves(tablespoons) && (measuredIn === 'tablespoon' || tablespoons.compare(ONE) >= 0);
}

/**
 * An amount of teaspoons as a cook measures it: 大さじ in halves, else 小さじ (大さじ1/3 is 小さじ1),
 * over a tablespoon 大さじ1と小さじ1 (whole teaspoons, or less than one), and 少々 below an eighth of a
 * teaspoon.
 */
export function spoonText(teaspoons: Rational, measuredIn: SpoonSize): string {
  if (!teaspoons.isZero() && teaspoons.compare(SMALLEST_TEASPOON) < 0) return '少々';
  const measurable = toMeasurableFraction(teaspoons);
  const tablespoons = tablespoonsOf(measurable);
  if (fitsTablespoons(measurable, measuredIn)) return `大さじ${formatJapaneseFraction(tablespoons)}`;
  const whole = tablespoons.floor();
  const rest = measurable.minus(Rational.of(whole).times(TEASPOONS_PER_TABLESPOON));
  if (whole === 0) return `小さじ${formatJapaneseFraction(measurable)}`;
  // 大さじ3と小さじ2と1/4 reads badly, and a quarter teaspoon hardly counts in that much: whole teaspoons.
  if (!rest.isInteger() && rest.compare(ONE) > 0) {
    return spoonText(Rational.of(Math.round(measurable.toNumber())), measuredIn);
  }
  return `大さじ${whole}と小さじ${formatJapaneseFraction(rest)}`;
}

/** A range of teaspoons in one spoon size for both ends: 大さじ1〜2, 小さじ1〜2. */
export function spoonRangeText(
  lower: Rational,
  upper: Rational,
  measuredIn: SpoonSize,
  mark: string,
): string {
  const [low, high] = [lower, upper].map(toMeasurableFraction);
  const inTablespoons = fitsTablespoons(low, measuredIn) && fitsTablespoons(high, measuredIn);
  const [word, ends] = inTablespoons ? ['大さじ', [low, high].map(tablespoonsOf)] : ['小さじ', [low, high]];
  const [lowText, highText] = ends.map(formatJapaneseFraction);
  return `${word}${amountRangeText(lowText, mark, highText)}`;
}
