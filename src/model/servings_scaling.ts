import { amountRangeText } from './amount_range_text';
import { toHalfWidth } from './half_width';
import { formatJapaneseFraction, toMeasurableFraction } from './measurable_fraction';
import { metricText, metricUnitAt } from './metric_measure';
import { Rational } from './rational';
import { spoonRangeText, spoonText, type SpoonSize } from './spoon_measure';

const QUANTITY = String.raw`\d+と\d+/\d+|\d+/\d+|\d+(?:\.\d+)?`;
// A spoon word, a quantity and perhaps a second one after a range mark; on toHalfWidth's text.
const AMOUNT = String.raw`(?:(大さじ|大匙|小さじ|小匙)\s*)?(${QUANTITY})(?:([〜~\-ー−])(${QUANTITY}))?`;
// The teaspoons that may follow tablespoons: 大さじ1と小さじ1.
const EXTRA_TEASPOONS = new RegExp(String.raw`^と(?:小さじ|小匙)\s*(${QUANTITY})`);
// A length before 角 is the side of a square piece (昆布5cm角1枚), a size rather than an amount.
const SQUARE_SIDE = /^\s*(?:cm|センチ|㎝|mm|ミリ|㎜)角/i;

const SPOON_SIZES: Readonly<Record<string, SpoonSize>> = {
  大さじ: 'tablespoon',
  大匙: 'tablespoon',
  小さじ: 'teaspoon',
  小匙: 'teaspoon',
};
const TEASPOONS_PER_SPOON: Readonly<Record<SpoonSize, Rational>> = {
  tablespoon: Rational.of(3),
  teaspoon: Rational.of(1),
};

/** One amount found in the text, as a range when it has an upper end. */
interface AmountReading {
  readonly start: number;
  readonly end: number;
  readonly spoon: SpoonSize | null;
  readonly lower: Rational;
  readonly upper: Rational | null;
  readonly mark: string;
  /** Teaspoons added to tablespoons, as in 大さじ1と小さじ1. */
  readonly extraTeaspoons: Rational | null;
}

/** 2, 0.5, 1/3 or 1と1/2 as an exact value. */
function parseQuantity(text: string): Rational {
  const [whole, fraction] = text.includes('と') ? text.split('と') : ['0', text];
  const [numerator, denominator] = fraction.split('/');
  const part =
    denominator === undefined
      ? Rational.fromDecimal(numerator)
      : Rational.of(Number(numerator), Number(denominator));
  return Rational.of(Number(whole)).plus(part);
}

function readAmount(amount: string, plain: string, match: RegExpExecArray): AmountReading {
  const [whole, spoonWord, lowerText, markText = '', upperText = ''] = match;
  const spoon = spoonWord === undefined ? null : SPOON_SIZES[spoonWord];
  let end = match.index + whole.length;
  // The mark as the amount writes it (～, not toHalfWidth's ~), from just before the upper end.
  const markStart = end - upperText.length - markText.length;
  const mark = amount.slice(markStart, markStart + markText.length);
  let extraTeaspoons: Rational | null = null;
  const extra = spoon === 'tablespoon' && upperText === '' ? EXTRA_TEASPOONS.exec(plain.slice(end)) : null;
  if (extra !== null) {
    extraTeaspoons = parseQuantity(extra[1]);
    end += extra[0].length;
  }
  return {
    start: match.index,
    end,
    spoon,
    lower: parseQuantity(lowerText),
    upper: upperText === '' ? null : parseQuantity(upperText),
    mark,
    extraTeaspoons,
  };
}

function scaledSpoonText(reading: AmountReading, spoon: SpoonSize, factor: Rational): string {
  const toTeaspoons = (value: Rational) => value.times(TEASPOONS_PER_SPOON[spoon]).times(factor);
  const lower = toTeaspoons(reading.lower).plus((reading.extraTeaspoons ?? Rational.zero).times(factor));
  if (reading.upper === null) return spoonText(lower, spoon);
  return spoonRangeText(lower, toTeaspoons(reading.upper), spoon, reading.mark);
}

/** The scaled amount as the text it replaces: a spoon with its word, anything else its number alone. */
function scaledText(plain: string, reading: AmountReading, factor: Rational): string {
  if (reading.spoon !== null) return scaledSpoonText(reading, reading.spoon, factor);
  const unit = metricUnitAt(plain.slice(reading.end));
  const write = (value: Rational) =>
    unit === undefined
      ? formatJapaneseFraction(toMeasurableFraction(value.times(factor)))
      : metricText(value.times(factor), unit);
  return reading.upper === null
    ? write(reading.lower)
    : amountRangeText(write(reading.lower), reading.mark, write(reading.upper));
}

function servingsFactor(recipeServings: number, chosenServings: number): Rational {
  for (const servings of [recipeServings, chosenServings]) {
    if (!Number.isSafeInteger(servings) || servings < 1) {
      throw new RangeError(`Servings must be a whole number from 1, not ${servings}`);
    }
  }
  return Rational.of(chosenServings, recipeServings);
}

/**
 * An ingredient's amount text for `chosenServings` when the recipe gives it for `recipeServings`:
 * every number in it scaled exactly, then written as a cook measures it (fractions, spoons, whole grams,
 * 5 ml steps), in half-width digits; the words around the numbers and text without a number (少々,
 * 適量) stay as they are, and the same servings give back the text unchanged.
 */
export function scaleAmount(amount: string, recipeServings: number, chosenServings: number): string {
  const factor = servingsFactor(recipeServings, chosenServings);
  if (factor.equals(Rational.of(1))) return amount;
  const plain = toHalfWidth(amount);
  const amounts = new RegExp(AMOUNT, 'g');
  let scaled = '';
  let copied = 0;
  for (let match = amounts.exec(plain); match !== null; match = amounts.exec(plain)) {
    const reading = readAmount(amount, plain, match);
    if (SQUARE_SIDE.test(plain.slice(reading.end))) continue;
    scaled += amount.slice(copied, reading.start) + scaledText(plain, reading, factor);
    copied = reading.end;
    amounts.lastIndex = reading.end;
  }
  return scaled + amount.slice(copied);
}
