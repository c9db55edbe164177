import { Environment } from '../config/environment';
import { FormatError } from '../exceptions/errors';

const decimalDigits = /^\d+$/;

/** The REST backend's address and key, read from the environment. */
export class ApiConfiguration {
  constructor(
    readonly scheme: string,
    readonly host: string,
    readonly port: number | undefined,
    readonly basePath: string,
    readonly apiKey: string,
  ) {}

  /** Builds a fresh record from the loaded environment; an empty `PORT` means the scheme's default. */
  static of(): ApiConfiguration {
    const scheme = Environment.get('SCHEME');
    const host = Environment.get('HOST');
    const port = parsePort(Environment.get('PORT'));
    const basePath = Environment.get('BASE_PATH');
    const apiKey = Environment.get('API_KEY');
    return new ApiConfiguration(scheme, host, port, basePath, apiKey);
  }
}

function parsePort(text: string): number | undefined {
  if (text === '') {
    return undefined;
  }
  if (!decimalDigits.test(text)) {
    throw new FormatError(`PORT is not a decimal integer: "${text}"`);
  }
  return Number.parseInt(text, 10);
}
