import type { DateTime } from './date_time';
import { asJsonObject, readDateTime, readOptionalInteger, readText } from './json_reader';

export interface TagFields {
  readonly id: number | null;
  readonly name: string;
  /** The tag's reading in kana, which the tag search matches against. */
  readonly kana: string;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
}

export interface TagJson {
  readonly id: number | null;
  readonly name: string;
  readonly kana: string;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
}

/** A label that groups recipes; equal when all its fields are. */
export class Tag implements TagFields {
  readonly id: number | null;
  readonly name: string;
  readonly kana: string;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;

  constructor(fields: TagFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.kana = fields.kana;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(json: unknown): Tag {
    const map = asJsonObject(json, 'A tag');
    return new Tag({
      id: readOptionalInteger(map, 'id'),
      name: readText(map, 'name'),
      kana: readText(map, 'kana'),
      createdAt: readDateTime(map, 'created_at'),
      updatedAt: readDateTime(map, 'updated_at'),
    });
  }

  toJson(): TagJson {
    return {
      id: this.id,
      name: this.name,
      kana: this.kana,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Tag &&
      other.constructor === this.constructor &&
      other.id === this.id &&
      other.name === this.name &&
      other.kana === this.kana &&
      other.createdAt.equals(this.createdAt) &&
      other.updatedAt.equals(this.updatedAt)
    );
  }

  toString(): string {
    return (
      `Tag(id: ${this.id}, name: ${this.name}, kana: ${this.kana}, ` +
      `createdAt: ${this.createdAt}, updatedAt: ${this.updatedAt})`
    );
  }
}
