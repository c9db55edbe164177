import { asJsonObject, readText } from './json_reader';
import { PeriodUnit } from './period_unit';

export interface FreezingPeriodFields {
  /** The count, as text. */
  readonly number: string;
  readonly unit: PeriodUnit;
}

export interface FreezingPeriodJson {
  readonly number: string;
  readonly unit: string;
}

/** How long the dish keeps in the freezer. */
export class FreezingPeriod implements FreezingPeriodFields {
  readonly number: string;
  readonly unit: PeriodUnit;

  constructor(fields: FreezingPeriodFields) {
    this.number = fields.number;
    this.unit = fields.unit;
  }

  static fromJson(json: unknown): FreezingPeriod {
    const map = asJsonObject(json, 'A freezing period');
    const unit = PeriodUnit.from(readText(map, 'unit'));
    return new FreezingPeriod({ number: readText(map, 'number'), unit });
  }

  toJson(): FreezingPeriodJson {
    return { number: this.number, unit: this.unit.name };
  }

  toString(): string {
    return `FreezingPeriod(number: ${this.number}, unit: ${this.unit})`;
  }
}
