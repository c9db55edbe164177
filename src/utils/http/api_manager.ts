import { overrideRequiredProvider } from '../../lib/provider';
import {
  ApiNotFoundException,
  ApiTimeoutException,
  ForbiddenException,
  NetworkNotConnectedException,
  UnauthorizedException,
} from '../exceptions/api';
import { decodeBodyText } from './body_text';

/** The REST client through which every backend request goes. */
export interface ApiManager {
  /**
   * Issues one GET to `url` with exactly `headers`; yields the decoded JSON body or the error of its
   * status. An invalid `url` fails with the platform's own error, unchanged.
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

  /** Runs `call` and, once the time-out passes, aborts it and fails with `ApiTimeoutException`. */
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
  const response = await send(url, headers, signal);
  const bytes = await asTransportFailure(() => response.arrayBuffer());
  const body = decodeBodyText(new Uint8Array(bytes), response.headers.get('content-type'));
  return { statusCode: response.status, body };
}

/**
 * fetch rejects an invalid URL with the same TypeError it uses for a failed connection; that is the
 * caller's fault, not the network's, so it goes out unchanged. The URL parser that fetch itself uses
 * on the web and in Node tells the two apart; React Native's URL parses nothing, so on a phone an
 * invalid URL still reads as a lost connection.
 */
async function send(
  url: string,
  headers: Readonly<Record<string, string>>,
  signal: AbortSignal,
): Promise<Response> {
  try {
    return await fetch(url, { method: 'GET', headers, signal });
  } catch (error) {
    if (!isParsableUrl(url)) throw error;
    throw asNetworkNotConnected(error);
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

/**
 * Phones report every transport failure (no network, refused, reset) as one generic error, so any
 * failure of sending or of reading the body counts as a lost connection.
 */
async function asTransportFailure<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    throw asNetworkNotConnected(error);
  }
}

function asNetworkNotConnected(error: unknown): NetworkNotConnectedException {
  return new NetworkNotConnectedException(error instanceof Error ? error.message : String(error));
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
