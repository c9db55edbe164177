import { NoMatchingElementError } from '../utils/exceptions/errors';

/** How a keeping period is counted; the wire value is the member's name. */
export class PeriodUnit {
  static readonly day = new PeriodUnit('day', '日');
  static readonly week = new PeriodUnit('week', '週');
  static readonly month = new PeriodUnit('month', 'ヶ月');
  static readonly year = new PeriodUnit('year', '年');
  /** The dish cannot be kept this way. */
  static readonly impossible = new PeriodUnit('impossible', '不可');

  static readonly values: readonly PeriodUnit[] = [
    PeriodUnit.day,
    PeriodUnit.week,
    PeriodUnit.month,
    PeriodUnit.year,
    PeriodUnit.impossible,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  /** The first member whose name is exactly `text`. */
  static from(text: string): PeriodUnit {
    const member = PeriodUnit.values.find((unit) => unit.name === text);
    if (member === undefined) {
      throw new NoMatchingElementError(`No PeriodUnit named "${text}"`);
    }
    return member;
  }

  toString(): string {
    return `PeriodUnit.${this.name}`;
  }
}
