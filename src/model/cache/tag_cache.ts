import type { DateTime } from '../date_time';

export interface TagCacheFields {
  /** The tag's backend id, the record's key. */
  tagId: number;
  name: string;
  kana: string;
  /** When the record was written, from the device clock. */
  cachedAt: DateTime;
  /** The tag's creation time as the backend reported it. */
  createdAt: DateTime;
  /** The tag's last update time as the backend reported it. */
  updatedAt: DateTime;
}

/** One tag of the device's copy of the backend's tag list. */
export class TagCache implements TagCacheFields {
  tagId: number;
  name: string;
  kana: string;
  cachedAt: DateTime;
  createdAt: DateTime;
  updatedAt: DateTime;

  constructor(fields: TagCacheFields) {
    this.tagId = fields.tagId;
    this.name = fields.name;
    this.kana = fields.kana;
    this.cachedAt = fields.cachedAt;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }
}
