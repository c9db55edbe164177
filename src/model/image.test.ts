import { Environment } from '../utils/config/environment';
import { FormatError, NotInitializedError } from '../utils/exceptions/errors';
import { Image } from './image';

const SUPABASE_URL = 'https://project.supabase.co';

describe('Image.fromJson', () => {
  beforeEach(() => Environment.load({ SUPABASE_URL, SUPABASE_ANON_KEY: 'anon-key' }));
  afterEach(() => Environment.reset());

  it('points at the public object of the "recipes" bucket, joined as is', () => {
    const image = Image.fromJson({ name: 'a.jpg', created_at: '2024-03-01T09:00:00Z' });
    expect(image.imgPath).toBe(`${SUPABASE_URL}/storage/v1/object/public/recipes/a.jpg`);
    expect(Image.fromJson({ name: 'dir/そば 1.jpg', created_at: '2024-03-01' }).imgPath).toBe(
      `${SUPABASE_URL}/storage/v1/object/public/recipes/dir/そば 1.jpg`,
    );
  });

  it('keeps an absent name absent and leaves the bare bucket path', () => {
    const image = Image.fromJson({ created_at: '2024-03-01T09:00:00Z' });
    expect(image.name).toBeNull();
    expect(image.imgPath).toBe(`${SUPABASE_URL}/storage/v1/object/public/recipes/`);
  });

  it('maps to name, the date-time value itself and the path, in that order', () => {
    const json = Image.fromJson({ name: 'a.jpg', created_at: '2024-03-01T09:00:00Z' }).toJson();
    expect(Object.keys(json)).toEqual(['name', 'createdAt', 'imgPath']);
    expect(json.createdAt.toString()).toBe('2024-03-01 09:00:00.000Z');
  });

  it.each([
    ['a numeric name', { name: 1, created_at: '2024-03-01' }, TypeError],
    ['a missing date', { name: 'a.jpg' }, TypeError],
    ['a non-ISO date', { name: 'a.jpg', created_at: '3/1/2024' }, FormatError],
    ['a list', [{ name: 'a.jpg', created_at: '2024-03-01' }], TypeError],
  ])('fails for %s', (_, json, error) => {
    expect(() => Image.fromJson(json)).toThrow(error);
  });

  it('fails while the environment is not loaded', () => {
    Environment.reset();
    expect(() => Image.fromJson({ name: 'a.jpg', created_at: '2024-03-01' })).toThrow(NotInitializedError);
  });
});
