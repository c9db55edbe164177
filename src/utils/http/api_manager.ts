import { overrideRequiredProvider } from '../../lib/provider';
import {
  ApiNotFoundException,
  ApiTimeoutException,
  ForbiddenException,
  UnauthorizedException,
} from '../exceptions/api';
import { decodeBodyText } from './body_text';
import { readBoundedBody } from './bounded_body';
import { sendWithinOrigin } from './same_origin_redirects';
import { transportFailureOf } from './transport_failure';

/** The REST client through which every backend request goes. */
export interface ApiManager {
  /**
   * Issues one GET to `url` with exactly `headers`; yields the decoded JSON body or the error of its
   * status. Redirects are followed only within the origin of `url`, and a body longer than
   * `MAX_RESPONSE_BODY_BYTES` fails. An invalid `url` fails with the platform's own error, unchanged.
   */
  get(url: string, headers: Readonly<Record<string, string>>): Promise<unknown>;
}

export interface ApiManagerOptions {
  /** The limit on the whole exchange, up to the complete body. */
  readonly timeoutMs?: number;
}

interface RawResponse {
  readonly statusCode: number;
  readonly body: string;
}

type Call = (signal: AbortSignal) => Promise<RawResponse>;

const defaultTimeoutMs = 20_000;

export class ApiManagerImpl implements ApiManager {
  private static _instance: ApiManagerImpl | undefined;
  private readonly _timeoutMs: number;

  /** The one process-wide client, created on the first call. */
  static instance(): ApiManagerImpl {
    ApiManagerImpl._instance ??= new ApiManagerImpl();
    return ApiManagerImpl._instance;
  }

  constructor({ timeoutMs = defaultTimeoutMs }: ApiManagerOptions = {}) {
    this._timeoutMs = timeoutMs;
  }

  get(url: string, headers: Readonly<Record<string, string>>): Promise<unknown> {
    return this._safeApiCall((signal) => exchange(url, headers, signal));
  }

  private async _safeApiCall(call: Call): Promise<unknown> {
    const { statusCode, body } = await this._withTimeout(call);
    return parseResponse(statusCode, body);
  }

  /**
   * Runs `call` and, once the time-out passes, aborts it and fails with `ApiTimeoutException`. A call
   * that fails is aborted too, so that no connection it opened stays open.
   */
  private async _withTimeout(call: Call): Promise<RawResponse> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new ApiTimeoutException(`The request did not complete within ${this._timeoutMs} ms.`));
        controller.abort();
      }, this._timeoutMs);
    });
    try {
      return await Promise.race([call(controller.signal), timeout]);
    } catch (error) {
      controller.abort();
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}

async function exchange(
  url: string,
  headers: Readonly<Record<string, string>>,
  signal: AbortSignal,
): Promise<RawResponse> {
  const response = await sendWithinOrigin(url, (target) => send(target, headers, signal));
  const bytes = await readBoundedBody(response);
  const body = decodeBodyText(bytes, response.headers.get('content-type'));
  return { statusCode: response.status, body };
}

/**
 * fetch rejects an invalid URL with the same TypeError it uses for a failed connection; that is the
 * caller's fault, not the network's, so it goes out unchanged. The URL parser (the platform's on the
 * web and in Node, Expo's WHATWG one on the phone) tells the two apart.
 */
async function send(
  url: string,
  headers: Readonly<Record<string, string>>,
  signal: AbortSignal,
): Promise<Response> {
  try {
    return await fetch(url, { method: 'GET', headers, signal, redirect: 'manual' });
  } catch (error) {
    if (!isParsableUrl(url)) throw error;
    throw transportFailureOf(error);
  }
}

function isParsableUrl(url: string): boolean {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

function parseResponse(statusCode: number, body: string): unknown {
  switch (statusCode) {
    case 200:
    case 201:
      return JSON.parse(body);
    case 401:
      throw new UnauthorizedException(body);
    case 403:
      throw new ForbiddenException(body);
    case 404:
      throw new ApiNotFoundException(body);
    default:
      throw new Error(`Error occurred while communication with server with status code : ${statusCode}`);
  }
}

/** The REST client; start-up overrides it with `ApiManagerImpl.instance()`. */
export const apiManagerProvider = overrideRequiredProvider<ApiManager>('apiManagerProvider');
