import type { DateTime } from '../date_time';

export interface TagHistoryFields {
  /** The searched tag's backend id, the record's key. */
  tagId: number;
  name: string;
  kana: string;
  /** When the tag was last put into the history, from the device clock. */
  cachedAt: DateTime;
}

/** One entry of the tag search history. */
export class TagHistory implements TagHistoryFields {
  tagId: number;
  name: string;
  kana: string;
  cachedAt: DateTime;

  constructor(fields: TagHistoryFields) {
    this.tagId = fields.tagId;
    this.name = fields.name;
    this.kana = fields.kana;
    this.cachedAt = fields.cachedAt;
  }
}
