import { Rational } from './rational';

const QUARTER = Rational.of(1, 4);
const THIRD = Rational.of(1, 3);
// Halves, thirds and quarters: the fractions a recipe writes and a cook measures by eye.
const MEASURABLE_DENOMINATORS = [1, 2, 3, 4];

const distance = (a: Rational, b: Rational) => Math.abs(a.minus(b).toNumber());

/**
 * The value itself when it is whole or in halves, thirds or quarters; otherwise the nearest quarter or
 * third (a quarter when both are as near), and never less than a quarter of something there is some of.
 */
export function toMeasurableFraction(value: Rational): Rational {
  if (MEASURABLE_DENOMINATORS.includes(value.denominator)) return value;
  const byQuarter = Rational.nearestMultiple(value, QUARTER);
  const byThird = Rational.nearestMultiple(value, THIRD);
  const nearest = distance(byThird, value) < distance(byQuarter, value) ? byThird : byQuarter;
  return nearest.isZero() ? QUARTER : nearest;
}

/** 3, 1/2, 1と1/2: a whole part and a fraction, the way Japanese recipes write amounts. */
export function formatJapaneseFraction(value: Rational): string {
  const whole = value.floor();
  const fraction = value.minus(Rational.of(whole));
  if (fraction.isZero()) return `${whole}`;
  return whole === 0 ? `${fraction}` : `${whole}と${fraction}`;
}
