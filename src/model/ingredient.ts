import { asJsonObject, readOptionalText } from './json_reader';
import { TextBuffer } from './text_buffer';

export interface IngredientFields {
  readonly name: string;
  readonly amount: string;
}

export interface IngredientJson {
  readonly name: string;
  readonly amount: string;
}

/** One line of a recipe's ingredient list. */
export class Ingredient {
  readonly name: TextBuffer;
  readonly amount: TextBuffer;

  constructor(fields: IngredientFields) {
    this.name = new TextBuffer(fields.name);
    this.amount = new TextBuffer(fields.amount);
  }

  static fromJson(json: unknown): Ingredient {
    const map = asJsonObject(json, 'An ingredient');
    const amount = readOptionalText(map, 'amount') ?? '';
    return new Ingredient({ name: readOptionalText(map, 'name') ?? '', amount });
  }

  toJson(): IngredientJson {
    return { name: this.name.text, amount: this.amount.text };
  }

  toString(): string {
    return `Ingredient(name: ${this.name.text}, amount: ${this.amount.text})`;
  }
}
