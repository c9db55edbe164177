import { SupabaseConstants } from '../../config/supabase/supabase_constants';
import { Environment } from '../config/environment';
import { FormatError, NotInitializedError } from '../exceptions/errors';
import { ApiConfiguration } from './api_configuration';

const complete = {
  SCHEME: 'https',
  HOST: 'api.example.jp',
  PORT: '8080',
  BASE_PATH: '/api',
  API_KEY: 'key',
  SUPABASE_URL: 'https://project.supabase.co',
  SUPABASE_ANON_KEY: 'anon',
};

function loadWithout(key: keyof typeof complete, changes: Partial<typeof complete> = {}) {
  const values: Record<string, string> = { ...complete, ...changes };
  delete values[key];
  Environment.load(values);
}

afterEach(() => Environment.reset());

describe('ApiConfiguration.of', () => {
  it('reads every field from the environment', () => {
    Environment.load(complete);
    expect(ApiConfiguration.of()).toEqual(
      new ApiConfiguration('https', 'api.example.jp', 8080, '/api', 'key'),
    );
  });

  it.each([
    ['', undefined],
    ['8080', 8080],
    ['0443', 443],
  ])('turns PORT %j into the port %p', (text, port) => {
    Environment.load({ ...complete, PORT: text });
    expect(ApiConfiguration.of().port).toBe(port);
  });

  it.each(['abc', '80a', ' 80', '-1', '8.0', '0x50'])('fails with a format error for PORT %j', (text) => {
    Environment.load({ ...complete, PORT: text });
    expect(() => ApiConfiguration.of()).toThrow(FormatError);
  });

  it.each(['SCHEME', 'HOST', 'PORT', 'BASE_PATH', 'API_KEY'] as const)(
    'fails with a type error without %s',
    (key) => {
      loadWithout(key);
      expect(() => ApiConfiguration.of()).toThrow(TypeError);
    },
  );

  it('stops at the first failing key in its reading order', () => {
    loadWithout('HOST', { PORT: 'bad' });
    expect(() => ApiConfiguration.of()).toThrow(TypeError);
    loadWithout('BASE_PATH', { PORT: 'bad' });
    expect(() => ApiConfiguration.of()).toThrow(FormatError);
  });

  it('reads the environment afresh on every call', () => {
    Environment.load(complete);
    ApiConfiguration.of();
    Environment.load({ ...complete, HOST: 'other' });
    expect(ApiConfiguration.of().host).toBe('other');
  });

  it('fails with a not-initialised error before the environment is loaded', () => {
    expect(() => ApiConfiguration.of()).toThrow(NotInitializedError);
  });
});

describe('SupabaseConstants.of', () => {
  it('reads the project address and the anonymous key', () => {
    Environment.load(complete);
    expect(SupabaseConstants.of()).toEqual(new SupabaseConstants('https://project.supabase.co', 'anon'));
  });

  it.each(['SUPABASE_URL', 'SUPABASE_ANON_KEY'] as const)('fails with a type error without %s', (key) => {
    loadWithout(key);
    expect(() => SupabaseConstants.of()).toThrow(TypeError);
  });

  it('fails with a not-initialised error before the environment is loaded', () => {
    expect(() => SupabaseConstants.of()).toThrow(NotInitializedError);
  });
});
