function greatestCommonDivisor(a: number, b: number): number {
  let [x, y] = [Math.abs(a), Math.abs(b)];
  while (y !== 0) [x, y] = [y, x % y];
  return x;
}

/** An exact fraction in lowest terms, so that 1/3 × 3 is 1 and not 0.9999…. */
export class Rational {
  readonly numerator: number;
  /** Always positive. */
  readonly denominator: number;

  private constructor(numerator: number, denominator: number) {
    const divisor = greatestCommonDivisor(numerator, denominator) || 1;
    const sign = denominator < 0 ? -1 : 1;
    this.numerator = (sign * numerator) / divisor;
    this.denominator = (sign * denominator) / divisor;
  }

  static readonly zero = new Rational(0, 1);

  static of(numerator: number, denominator = 1): Rational {
    if (!Number.isSafeInteger(numerator) || !Number.isSafeInteger(denominator) || denominator === 0) {
      throw new RangeError(`No fraction ${numerator}/${denominator}`);
    }
    return new Rational(numerator, denominator);
  }

  /** A decimal written with digits and at most one point, such as 0.5 or 12. */
  static fromDecimal(text: string): Rational {
    const [whole, fraction = ''] = text.split('.');
    return Rational.of(Number(whole + fraction), 10 ** fraction.length);
  }

  /** The nearest multiple of `step` (½ rounds up), for rounding to measurable amounts. */
  static nearestMultiple(value: Rational, step: Rational): Rational {
    return step.times(Rational.of(Math.round(value.dividedBy(step).toNumber())));
  }

  plus(other: Rational): Rational {
    return Rational.of(
      this.numerator * other.denominator + other.numerator * this.denominator,
      this.denominator * other.denominator,
    );
  }

  minus(other: Rational): Rational {
    return this.plus(Rational.of(-other.numerator, other.denominator));
  }

  times(other: Rational): Rational {
    return Rational.of(this.numerator * other.numerator, this.denominator * other.denominator);
  }

  dividedBy(other: Rational): Rational {
    return Rational.of(this.numerator * other.denominator, this.denominator * other.numerator);
  }

  /** The whole part, rounded down. */
  floor(): number {
    return Math.floor(this.numerator / this.denominator);
  }

  isInteger(): boolean {
    return this.denominator === 1;
  }

  isZero(): boolean {
    return this.numerator === 0;
  }

  compare(other: Rational): number {
    return this.numerator * other.denominator - other.numerator * this.denominator;
  }

  equals(other: Rational): boolean {
    return this.compare(other) === 0;
  }

  toNumber(): number {
    return this.numerator / this.denominator;
  }

  toString(): string {
    return this.isInteger() ? `${this.numerator}` : `${this.numerator}/${this.denominator}`;
  }
}
