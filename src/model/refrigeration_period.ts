import { asJsonObject, readText } from './json_reader';
import { PeriodUnit } from './period_unit';

export interface RefrigerationPeriodFields {
  /** The count, as text. */
  readonly number: string;
  readonly unit: PeriodUnit;
}

export interface RefrigerationPeriodJson {
  readonly number: string;
  readonly unit: string;
}

/** How long the dish keeps in the refrigerator. */
export class RefrigerationPeriod implements RefrigerationPeriodFields {
  readonly number: string;
  readonly unit: PeriodUnit;

  constructor(fields: RefrigerationPeriodFields) {
    this.number = fields.number;
    this.unit = fields.unit;
  }

  static fromJson(json: unknown): RefrigerationPeriod {
    const map = asJsonObject(json, 'A refrigeration period');
    const unit = PeriodUnit.from(readText(map, 'unit'));
    return new RefrigerationPeriod({ number: readText(map, 'number'), unit });
  }

  toJson(): RefrigerationPeriodJson {
    return { number: this.number, unit: this.unit.name };
  }

  toString(): string {
    return `RefrigerationPeriod(number: ${this.number}, unit: ${this.unit})`;
  }
}
