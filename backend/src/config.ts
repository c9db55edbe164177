import { parse } from 'dotenv';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export interface BackendConfig {
  listenHost: string;
  port: number;
  /** Path prefix of the REST routes: empty, or "/" followed by segments, without a trailing "/". */
  basePath: string;
  apiKey: string;
  /** Origins whose pages may call the API from a browser. */
  webOrigins: string[];
  /** A PostgreSQL server to use instead of the embedded database. */
  databaseUrl: string | null;
  /** The folder the embedded database keeps its data in (unused with a databaseUrl). */
  dataDir: string;
}

export const PROJECT_ROOT = join(__dirname, '..', '..');
export const ENV_FILE = join(PROJECT_ROOT, '.env');
export const PGLITE_DATA_DIR = join(PROJECT_ROOT, 'backend', '.data', 'pglite');

export type Settings = Readonly<Record<string, string | undefined>>;

const DEFAULTS = {
  LISTEN_HOST: '127.0.0.1',
  PORT: '8787',
  BASE_PATH: '/api',
  WEB_PORT: '8081',
} as const;

// The characters a bearer token may hold, so that any accepted key can also be sent.
const BEARER_TOKEN = /^[A-Za-z0-9._~+/-]+=*$/;
const BASE_PATH = /^(\/[A-Za-z0-9._~-]+)*$/;

function withoutEmpty(settings: Settings): Settings {
  return Object.fromEntries(
    Object.entries(settings).filter(([, value]) => value !== undefined && value !== ''),
  );
}

/** The settings of the `.env` file, overridden by those of the environment; empty values count as unset. */
export function readSettings(envFile: string, environment: Settings): Settings {
  const fromFile = existsSync(envFile) ? parse(readFileSync(envFile, 'utf8')) : {};
  return { ...withoutEmpty(fromFile), ...withoutEmpty(environment) };
}

function port(name: string, text: string): number {
  const value = Number(text);
  if (!/^\d{1,5}$/.test(text) || value > 65_535) throw new Error(`${name} must be 0–65535, not "${text}"`);
  return value;
}

/** The port the web dev server listens on (WEB_PORT); fails naming the setting when it is no port. */
export function webPort(settings: Settings): number {
  return port('WEB_PORT', withoutEmpty(settings).WEB_PORT ?? DEFAULTS.WEB_PORT);
}

function basePath(text: string): string {
  const trimmed = text.replace(/\/+$/, '');
  if (!BASE_PATH.test(trimmed)) throw new Error(`BASE_PATH must look like /api, not "${text}"`);
  return trimmed;
}

function apiKey(text: string | undefined): string {
  if (text === undefined) throw new Error('API_KEY must be set (in .env or the environment)');
  // The key itself is never echoed, not even in this message.
  if (!BEARER_TOKEN.test(text)) throw new Error('API_KEY may hold only A–Z a–z 0–9 and . _ ~ + / - (then =)');
  return text;
}

function origins(text: string): string[] {
  return text
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
}

/** Checks the settings, defaults filled in, and makes the backend's configuration; fails naming the bad one. */
export function parseConfig(settings: Settings): BackendConfig {
  const given = withoutEmpty(settings);
  return {
    listenHost: given.LISTEN_HOST ?? DEFAULTS.LISTEN_HOST,
    port: port('PORT', given.PORT ?? DEFAULTS.PORT),
    basePath: basePath(given.BASE_PATH ?? DEFAULTS.BASE_PATH),
    apiKey: apiKey(given.API_KEY),
    // Unless told otherwise, the backend admits the page the web dev server serves on this machine.
    webOrigins: origins(given.WEB_ORIGIN ?? `http://localhost:${webPort(given)}`),
    databaseUrl: given.DATABASE_URL ?? null,
    // A relative folder is taken from the project's root, where `.env` lives.
    dataDir: given.DATA_DIR === undefined ? PGLITE_DATA_DIR : resolve(PROJECT_ROOT, given.DATA_DIR),
  };
}

/**
 * The configuration from the project's `.env` (or the file NABEKKO_ENV_FILE names, as for the app's
 * build) and the process environment.
 */
export function loadConfig(): BackendConfig {
  return parseConfig(readSettings(process.env.NABEKKO_ENV_FILE ?? ENV_FILE, process.env));
}
