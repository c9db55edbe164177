import type { ApiManager } from '../../src/utils/http/api_manager';

export interface RecordedRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** An `ApiManager` for tests of its callers: records every request and answers with a fixed body. */
export class RecordingApiManager implements ApiManager {
  readonly requests: RecordedRequest[] = [];

  constructor(private readonly _answer: unknown = {}) {}

  get(url: string, headers: Readonly<Record<string, string>>): Promise<unknown> {
    this.requests.push({ url, headers });
    return Promise.resolve(this._answer);
  }
}
