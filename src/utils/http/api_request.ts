import { ApiConfiguration } from './api_configuration';

/** The URL and headers of one request to the REST backend. */
export interface ApiRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

export type QueryParameters = readonly (readonly [name: string, value: string])[];

/** The request for `path` under the configured base path, its query parameters kept in the given order. */
export function apiRequest(path: string, query: QueryParameters = []): ApiRequest {
  const configuration = ApiConfiguration.of();
  return {
    url: endpointUrl(configuration, path, query),
    headers: { 'content-type': 'application/json', authorization: `Bearer ${configuration.apiKey}` },
  };
}

/** The response body as a JSON object; any other JSON value is a type error. */
export function requireJsonObject(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`Expected a JSON object from the server, got ${describe(value)}.`);
  }
  return value as Record<string, unknown>;
}

// Built by hand: React Native's URL offers no setters for the port or the path.
function endpointUrl(
  { scheme, host, port, basePath }: ApiConfiguration,
  path: string,
  query: QueryParameters,
) {
  const authority = port === undefined ? host : `${host}:${port}`;
  const search = query.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`);
  return `${scheme}://${authority}${basePath}${path}${search.length > 0 ? `?${search.join('&')}` : ''}`;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : typeof value;
}
