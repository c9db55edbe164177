import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parseConfig, PGLITE_DATA_DIR, PROJECT_ROOT, readSettings } from './config';

describe('readSettings', () => {
  let dir: string;

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'nabekko-env-'));
  });

  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('takes the environment over the .env file, and empty values as unset', () => {
    const envFile = join(dir, '.env');
    writeFileSync(envFile, 'PORT=9000\nAPI_KEY=from-file\nBASE_PATH=/v1\nWEB_ORIGIN=\n');
    const settings = readSettings(envFile, { PORT: '9100', BASE_PATH: '', WEB_ORIGIN: 'http://web' });
    expect(settings).toEqual({
      PORT: '9100',
      API_KEY: 'from-file',
      BASE_PATH: '/v1',
      WEB_ORIGIN: 'http://web',
    });
  });

  it('works without a .env file', () => {
    expect(readSettings(join(dir, 'missing.env'), { API_KEY: 'k' })).toEqual({ API_KEY: 'k' });
  });
});

describe('parseConfig', () => {
  it('fills in the defaults for everything but the key', () => {
    expect(parseConfig({ API_KEY: 'key' })).toEqual({
      listenHost: '127.0.0.1',
      port: 8787,
      basePath: '/api',
      apiKey: 'key',
      webOrigins: ['http://localhost:8081'],
      databaseUrl: null,
      dataDir: PGLITE_DATA_DIR,
    });
  });

  it.each([
    ['a relative DATA_DIR from the project root', 'tmp/db', join(PROJECT_ROOT, 'tmp', 'db')],
    ['an absolute DATA_DIR as it is', '/var/lib/nabekko', '/var/lib/nabekko'],
  ])('takes %s', (_label, given, expected) => {
    expect(parseConfig({ API_KEY: 'k', DATA_DIR: given }).dataDir).toBe(expected);
  });

  it.each([
    ['/api', '/api'],
    ['/api/', '/api'],
    ['/', ''],
    ['/v1/nabekko', '/v1/nabekko'],
  ])('takes BASE_PATH %j as %j', (given, expected) => {
    expect(parseConfig({ API_KEY: 'k', BASE_PATH: given }).basePath).toBe(expected);
  });

  it('reads a comma-separated list of web origins', () => {
    expect(
      parseConfig({ API_KEY: 'k', WEB_ORIGIN: 'http://localhost:8081, http://127.0.0.1:8081' }).webOrigins,
    ).toEqual(['http://localhost:8081', 'http://127.0.0.1:8081']);
  });

  it.each([
    ['no web setting', {}, ['http://localhost:8081']],
    ['WEB_PORT alone', { WEB_PORT: '9090' }, ['http://localhost:9090']],
    [
      'WEB_ORIGIN with WEB_PORT',
      { WEB_PORT: '9090', WEB_ORIGIN: 'http://127.0.0.1:7000' },
      ['http://127.0.0.1:7000'],
    ],
    ['WEB_ORIGIN with a bad WEB_PORT', { WEB_PORT: 'x', WEB_ORIGIN: 'http://web' }, ['http://web']],
  ])('allows the web origin from %s', (_label, settings, expected) => {
    expect(parseConfig({ API_KEY: 'k', ...settings }).webOrigins).toEqual(expected);
  });

  it.each([
    ['no API_KEY', {}, /API_KEY/],
    ['an API_KEY with a space', { API_KEY: 'two words' }, /API_KEY/],
    ['a PORT that is not a number', { API_KEY: 'k', PORT: '80a' }, /PORT/],
    ['a PORT out of range', { API_KEY: 'k', PORT: '65536' }, /PORT/],
    ['a WEB_PORT that is not a number', { API_KEY: 'k', WEB_PORT: '80a' }, /WEB_PORT/],
    ['a BASE_PATH without a leading slash', { API_KEY: 'k', BASE_PATH: 'api' }, /BASE_PATH/],
    ['a BASE_PATH with a space', { API_KEY: 'k', BASE_PATH: '/a b' }, /BASE_PATH/],
  ])('fails naming the setting for %s', (_label, settings, message) => {
    expect(() => parseConfig(settings)).toThrow(message);
  });

  it('never shows the key in its messages', () => {
    expect(() => parseConfig({ API_KEY: 'secret value' })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('secret') }),
    );
  });
});
