import { fakeImageJson } from '../../test/fixtures/recipe_json';
import { Environment } from '../utils/config/environment';
import { Process } from './process';

describe('Process.fromJson', () => {
  beforeEach(() => Environment.load({ SUPABASE_URL: 'https://u', SUPABASE_ANON_KEY: 'k' }));
  afterEach(() => Environment.reset());

  it.each([
    ['an empty list', [], null],
    ['null', null, null],
    ['absent', undefined, null],
    ['an object', fakeImageJson({ name: 'a.jpg' }), 'https://u/storage/v1/object/public/recipes/a.jpg'],
    [
      'a one-element list',
      [fakeImageJson({ name: 'b.jpg' })],
      'https://u/storage/v1/object/public/recipes/b.jpg',
    ],
  ])('reads "process_image" given as %s', (_, processImage, imgPath) => {
    const process = Process.fromJson({ id: 'p1', description: '煮る。', process_image: processImage });
    expect(process.image?.imgPath ?? null).toBe(imgPath);
  });

  it('gives empty buffers for absent texts and maps to its keys in order', () => {
    const process = Process.fromJson({});
    expect(process.processId).toBeNull();
    expect(process.description.text).toBe('');
    expect(process.toJson()).toEqual({ processId: null, description: '', image: null });
    expect(Object.keys(process.toJson())).toEqual(['processId', 'description', 'image']);
  });

  it.each([
    ['a numeric id', { id: 3 }],
    ['a numeric description', { description: 5 }],
    ['a text picture', { process_image: 'a.jpg' }],
    ['a list holding a text', { process_image: ['a.jpg'] }],
  ])('fails with a TypeError for %s', (_, json) => {
    expect(() => Process.fromJson(json)).toThrow(TypeError);
  });
});
