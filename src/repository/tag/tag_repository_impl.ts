import type { LocalStoreDataSource } from '../../datasource/local_store/local_store_datasource';
import type { TagsDatasource } from '../../datasource/tags/tags_datasource';
import { DateTime } from '../../model/date_time';
import { readList } from '../../model/json_reader';
import { Tag } from '../../model/tag';
import {
  ApiTimeoutException,
  NetworkNotConnectedException,
  ProtocolErrorException,
  RedirectRefusedException,
} from '../../utils/exceptions/api';
import { toYyyyMMddHHmmss } from '../../utils/extension/datetime';
import { readLatestTagUpdatedTime } from './latest_tag_updated_time';
import type { TagRepository } from './tag_repository';
import { newestCreatedFirst } from './tag_order';

const HISTORY_CAP = 10;

export class TagRepositoryImpl implements TagRepository {
  constructor(
    private readonly _tagsDatasource: TagsDatasource,
    private readonly _localStoreDataSource: LocalStoreDataSource,
  ) {}

  async fetchTags(): Promise<Tag[]> {
    let backendTime: string | null;
    try {
      backendTime = readLatestTagUpdatedTime(await this._tagsDatasource.fetchLatestTagUpdatedTime());
    } catch (error) {
      // Out of reach of the backend, the tags cached last time still serve the search.
      const cached = isUnreachable(error) ? await this._localStoreDataSource.getAllTags() : [];
      if (cached.length > 0) return cached;
      throw error;
    }
    const cachedTime = await this._localStoreDataSource.getLatestCachedTagUpdatedTime();
    if (backendTime === null) {
      // An empty catalogue: nothing to fetch, and no cached tag may outlive its deletion.
      if (cachedTime !== null) await this._localStoreDataSource.clearAllTags();
      return [];
    }
    if (cachedTime !== null && sameSecond(backendTime, cachedTime)) {
      return this._localStoreDataSource.getAllTags();
    }
    const response = await this._tagsDatasource.fetchTags();
    const tags = readList(response, 'tags').map((item) => Tag.fromJson(item));
    await this._localStoreDataSource.replaceAllTags(tags);
    return newestCreatedFirst(tags);
  }

  async getTag(tagId: number): Promise<Tag | null> {
    const cached = (await this._localStoreDataSource.getAllTags()).find((tag) => tag.id === tagId);
    if (cached) return cached;
    return (await this.fetchTags()).find((tag) => tag.id === tagId) ?? null;
  }

  getAllTagHistory(): Promise<Tag[]> {
    return this._localStoreDataSource.getAllTagHistory();
  }

  async addTagHistory(tag: Tag): Promise<Tag[]> {
    const history = await this._localStoreDataSource.getAllTagHistory();
    // The oldest entry goes even when `tag` is already among the ten.
    if (history.length >= HISTORY_CAP) {
      // Entries read from the store always carry their key.
      await this._localStoreDataSource.deleteTagHistory(history[history.length - 1].id as number);
    }
    await this._localStoreDataSource.saveTagHistory(tag);
    return this._localStoreDataSource.getAllTagHistory();
  }

  clearTagHistory(): Promise<void> {
    return this._localStoreDataSource.clearTagHistory();
  }
}

// An answer that is not HTTP, or a redirect elsewhere, most often comes from the network in between
// (a Wi-Fi login page) rather than from the backend.
function isUnreachable(error: unknown): boolean {
  return (
    error instanceof NetworkNotConnectedException ||
    error instanceof ApiTimeoutException ||
    error instanceof ProtocolErrorException ||
    error instanceof RedirectRefusedException
  );
}

/** Whether the backend's time and the cached local time fall in the same second of local time. */
function sameSecond(backendTime: string, cachedTime: string): boolean {
  return (
    toYyyyMMddHHmmss(DateTime.parse(backendTime).toLocal()) === toYyyyMMddHHmmss(DateTime.parse(cachedTime))
  );
}
