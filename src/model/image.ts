import { SupabaseConstants } from '../config/supabase/supabase_constants';
import type { DateTime } from './date_time';
import { asJsonObject, readDateTime, readOptionalText } from './json_reader';

export interface ImageFields {
  /** The stored object's file name. */
  readonly name: string | null;
  readonly createdAt: DateTime;
  /** The picture's full public URL. */
  readonly imgPath: string;
}

export interface ImageJson {
  readonly name: string | null;
  readonly createdAt: DateTime;
  readonly imgPath: string;
}

const PUBLIC_RECIPES_BUCKET_PATH = '/storage/v1/object/public/recipes/';

/** A picture kept in the public storage bucket "recipes". */
export class Image implements ImageFields {
  readonly name: string | null;
  readonly createdAt: DateTime;
  readonly imgPath: string;

  constructor(fields: ImageFields) {
    this.name = fields.name;
    this.createdAt = fields.createdAt;
    this.imgPath = fields.imgPath;
  }

  static fromJson(json: unknown): Image {
    const map = asJsonObject(json, 'An image');
    const name = readOptionalText(map, 'name');
    const createdAt = readDateTime(map, 'created_at');
    // Without a name the URL is the bare bucket path, which loads as no picture.
    const imgPath = SupabaseConstants.of().supabaseUrl + PUBLIC_RECIPES_BUCKET_PATH + (name ?? '');
    return new Image({ name, createdAt, imgPath });
  }

  toJson(): ImageJson {
    return { name: this.name, createdAt: this.createdAt, imgPath: this.imgPath };
  }

  toString(): string {
    return `Image(name: ${this.name}, createdAt: ${this.createdAt}, imgPath: ${this.imgPath})`;
  }
}
