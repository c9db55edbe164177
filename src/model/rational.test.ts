import { Rational } from './rational';

describe('Rational', () => {
  it.each([
    [Rational.of(2, 4), '1/2'],
    [Rational.of(3, -6), '-1/2'],
    [Rational.of(6, 3), '2'],
    [Rational.fromDecimal('0.5'), '1/2'],
    [Rational.fromDecimal('12'), '12'],
    [Rational.fromDecimal('1.25'), '5/4'],
    [Rational.of(1, 3).times(Rational.of(3)), '1'],
    [Rational.of(1, 2).plus(Rational.of(1, 3)), '5/6'],
    [Rational.of(1, 2).minus(Rational.of(3, 4)), '-1/4'],
    [Rational.of(2, 3).dividedBy(Rational.of(4, 9)), '3/2'],
    [Rational.nearestMultiple(Rational.of(7, 10), Rational.of(1, 4)), '3/4'],
    [Rational.nearestMultiple(Rational.of(5, 8), Rational.of(1, 4)), '3/4'],
  ])('computes %s exactly', (value, expected) => {
    expect(`${value}`).toBe(expected);
  });

  it('keeps the denominator positive and floors towards minus infinity', () => {
    const value = Rational.of(7, -2);
    expect([value.numerator, value.denominator, value.floor()]).toEqual([-7, 2, -4]);
  });

  it.each([
    [1, 0],
    [0.5, 1],
    [1, Number.NaN],
  ])('refuses %p/%p', (numerator, denominator) => {
    expect(() => Rational.of(numerator, denominator)).toThrow(RangeError);
  });
});
