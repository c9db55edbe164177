import type { ApiManager } from '../../utils/http/api_manager';
import { apiRequest, requireJsonObject } from '../../utils/http/api_request';
import type { TagsDatasource } from './tags_datasource';

export class TagsDatasourceImpl implements TagsDatasource {
  constructor(private readonly _apiManager: ApiManager) {}

  /** GET /tags. */
  fetchTags(): Promise<Record<string, unknown>> {
    return this._get('/tags');
  }

  /** GET /latest-tag-updated-time. */
  fetchLatestTagUpdatedTime(): Promise<Record<string, unknown>> {
    return this._get('/latest-tag-updated-time');
  }

  private async _get(path: string): Promise<Record<string, unknown>> {
    const { url, headers } = apiRequest(path);
    return requireJsonObject(await this._apiManager.get(url, headers));
  }
}
