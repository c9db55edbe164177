import { Rational } from './rational';

/** A unit a scale or a measuring jug reads, and the steps it is worth rounding to. */
export interface MetricUnit {
  /** Matches the unit's word at the start of the text after a number (after toHalfWidth). */
  readonly word: RegExp;
  /** The step an amount of this size rounds to. */
  stepFor(amount: Rational): Rational;
}

const HALF = Rational.of(1, 2);
const ONE = Rational.of(1);
const FIVE = Rational.of(5);
const TEN = Rational.of(10);
const TENTH = Rational.of(1, 10);
const below = (amount: Rational, limit: Rational) => amount.compare(limit) < 0;

// kg and L before g and ml; a space may stand between the number and its unit.
const METRIC_UNITS: readonly MetricUnit[] = [
  { word: /^\s*(?:kg|キロ|l(?!b)|リットル|㎏|㍑)/i, stepFor: () => TENTH },
  { word: /^\s*(?:g|グラム)/i, stepFor: (amount) => (below(amount, TEN) ? HALF : ONE) },
  { word: /^\s*(?:ml|cc|ミリリットル|㏄|㎖)/i, stepFor: (amount) => (below(amount, TEN) ? ONE : FIVE) },
  { word: /^\s*(?:cm|センチ|㎝)/i, stepFor: () => HALF },
  { word: /^\s*(?:mm|ミリ|㎜)/i, stepFor: () => ONE },
];

/** The metric unit whose word starts `text`, if any. */
export function metricUnitAt(text: string): MetricUnit | undefined {
  return METRIC_UNITS.find((unit) => unit.word.test(text));
}

/** An amount rounded to its unit's step and written as a decimal (300, 2.5, 0.3); never rounded to 0. */
export function metricText(amount: Rational, unit: MetricUnit): string {
  const step = unit.stepFor(amount);
  const rounded = Rational.nearestMultiple(amount, step);
  const measured = rounded.isZero() && !amount.isZero() ? step : rounded;
  return `${Number(measured.toNumber().toFixed(2))}`;
}
