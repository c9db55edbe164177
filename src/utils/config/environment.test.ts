import { NotInitializedError } from '../exceptions/errors';
import { Environment } from './environment';

afterEach(() => Environment.reset());

describe('Environment', () => {
  it('fails with a not-initialised error before it is loaded, and again after a reset', () => {
    expect(() => Environment.get('HOST')).toThrow(NotInitializedError);
    Environment.load({ HOST: 'h' });
    expect(Environment.get('HOST')).toBe('h');
    Environment.reset();
    expect(() => Environment.get('HOST')).toThrow(NotInitializedError);
  });

  it('fails with a type error for a key that is absent, and keeps empty values', () => {
    Environment.load({ PORT: '' });
    expect(Environment.get('PORT')).toBe('');
    expect(() => Environment.get('HOST')).toThrow(TypeError);
  });

  it('keeps its own copy, so a later change to the given map does not leak in', () => {
    const values: Record<string, string> = { HOST: 'first' };
    Environment.load(values);
    values.HOST = 'second';
    expect(Environment.get('HOST')).toBe('first');
  });

  it('replaces all earlier values on a second load', () => {
    Environment.load({ HOST: 'h', SCHEME: 'https' });
    Environment.load({ HOST: 'other' });
    expect(Environment.get('HOST')).toBe('other');
    expect(() => Environment.get('SCHEME')).toThrow(TypeError);
  });
});
