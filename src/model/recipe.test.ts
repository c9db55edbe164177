import { fakeRecipe, fakeTag } from '../../test/fixtures/recipe';
import { FAKE_SUPABASE_URL, fakeRecipeJson, fakeTagJson } from '../../test/fixtures/recipe_json';
import { Environment } from '../utils/config/environment';
import { NoMatchingElementError } from '../utils/exceptions/errors';
import { DateTime } from './date_time';
import { FreezingPeriod } from './freezing_period';
import { PeriodUnit } from './period_unit';
import { PublishStatus } from './publish_status';
import { Recipe } from './recipe';

beforeEach(() => Environment.load({ SUPABASE_URL: FAKE_SUPABASE_URL, SUPABASE_ANON_KEY: 'anon-key' }));
afterEach(() => Environment.reset());

describe('Recipe.fromJson', () => {
  it('decodes the backend object into the same record as the fixture, never as a favorite', () => {
    const recipe = Recipe.fromJson(fakeRecipeJson());
    expect(recipe.toJson()).toEqual(fakeRecipe().toJson());
    expect(recipe.isFavorite).toBe(false);
    expect(recipe.thumbnailImg.imgPath).toBe(
      `${FAKE_SUPABASE_URL}/storage/v1/object/public/recipes/nikujaga.jpg`,
    );
    expect(recipe.processes.map((process) => process.image?.name ?? null)).toEqual(['step1.jpg', null]);
  });

  it('reads a period given as an object or as a one-element list alike', () => {
    const period = { number: '2', unit: 'week' };
    const fromObject = Recipe.fromJson(fakeRecipeJson({ freezing_period: period }));
    const fromList = Recipe.fromJson(fakeRecipeJson({ freezing_period: [period] }));
    expect(fromObject.freezingPeriod).toEqual(fromList.freezingPeriod);
    expect(fromList.freezingPeriod).toEqual(new FreezingPeriod({ number: '2', unit: PeriodUnit.week }));
  });

  it('uses the first element of a longer list', () => {
    const recipe = Recipe.fromJson(
      fakeRecipeJson({ refrigeration_period: [{ number: '4', unit: 'day' }, 5] }),
    );
    expect(recipe.refrigerationPeriod.number).toBe('4');
  });

  it('reads tags from their link objects in list order, and no tags from an empty list', () => {
    const links = [
      { tags: fakeTagJson({ id: 2, name: '煮物' }) },
      { tags: fakeTagJson({ id: 1 }), recipe_id: 1 },
    ];
    expect(Recipe.fromJson(fakeRecipeJson({ recipe_tag: links })).tags.map((tag) => tag.id)).toEqual([2, 1]);
    expect(Recipe.fromJson(fakeRecipeJson({ recipe_tag: [] })).tags).toEqual([]);
  });

  it('accepts empty ingredient and step lists, absent optional values and extra keys', () => {
    const recipe = Recipe.fromJson(
      fakeRecipeJson({ id: undefined, tips: null, ingredient: [], process: [], unexpected: { any: 1 } }),
    );
    expect([recipe.recipeId, recipe.tips, recipe.ingredients, recipe.processes]).toEqual([
      null,
      null,
      [],
      [],
    ]);
  });

  it.each([
    ['a period given as an empty list', { freezing_period: [] }, RangeError],
    ['a thumbnail given as an empty list', { thumbnail_image: [] }, RangeError],
    ['a tag link without a "tags" object', { recipe_tag: [{ tag: fakeTagJson() }] }, TypeError],
    ['a tag link that is the tag itself', { recipe_tag: [fakeTagJson()] }, TypeError],
    ['"number_person" sent as a number', { number_person: 2 }, TypeError],
    ['an id sent as a fraction', { id: 1.5 }, TypeError],
    [
      'a period unit spelt with a capital',
      { freezing_period: { number: '1', unit: 'Day' } },
      NoMatchingElementError,
    ],
    ['an unknown status', { published_status: 'archived' }, NoMatchingElementError],
  ])('fails for %s', (_, overrides, error) => {
    expect(() => Recipe.fromJson(fakeRecipeJson(overrides))).toThrow(error);
  });
});

describe('Recipe copies', () => {
  it('toggles the favorite flag and back, keeping every other field', () => {
    const recipe = fakeRecipe();
    const toggled = recipe.toggleFavorite();
    expect(toggled.isFavorite).toBe(true);
    expect(toggled.equals(recipe)).toBe(true);
    expect(toggled.toggleFavorite()).toEqual(recipe);
  });

  it('copyWith(true) without changes copies every field and marks the favorite', () => {
    const recipe = fakeRecipe();
    expect(recipe.copyWith(true)).toEqual(new Recipe({ ...recipe, isFavorite: true }));
  });

  it('replaces the named fields, keeps those left out or given as null', () => {
    const recipe = fakeRecipe({ isFavorite: true });
    const copy = recipe.copyWith(false, { recipeTitle: '筑前煮', tags: [], recipeId: null, tips: undefined });
    expect(copy).toEqual(new Recipe({ ...recipe, recipeTitle: '筑前煮', tags: [], isFavorite: false }));
  });
});

describe('Recipe equality', () => {
  it('depends only on recipeId and createdAt', () => {
    const recipe = fakeRecipe();
    const other = fakeRecipe({
      recipeTitle: '別物',
      tags: [fakeTag({ id: 9 })],
      updatedAt: DateTime.utc(2030, 1, 1),
    });
    expect(recipe.equals(other)).toBe(true);
  });

  it.each([
    ['another id', { recipeId: 2 }],
    ['no id', { recipeId: null }],
    ['another creation time', { createdAt: DateTime.utc(2024, 3, 1, 9).add(1) }],
    ['the same creation instant in local time', { createdAt: DateTime.utc(2024, 3, 1, 9).toLocal() }],
  ])('tells recipes apart by %s', (_, overrides) => {
    expect(fakeRecipe().equals(fakeRecipe(overrides))).toBe(false);
  });
});

describe('Recipe.toJson', () => {
  it('maps every field but the favorite flag, in order, with standard date-time texts', () => {
    const json = fakeRecipe({
      updatedAt: DateTime.utc(2024, 3, 2, 9, 0, 0, 0, 250),
      isFavorite: true,
    }).toJson();
    expect(Object.keys(json)).toEqual([
      'recipeId',
      'createdAt',
      'recipeTitle',
      'numberPersons',
      'freezingPeriod',
      'refrigerationPeriod',
      'thumbnailImg',
      'tips',
      'tags',
      'ingredients',
      'processes',
      'updatedAt',
      'publishStatus',
    ]);
    expect(json.createdAt).toBe('2024-03-01 09:00:00.000Z');
    expect(json.updatedAt).toBe('2024-03-02 09:00:00.000250Z');
    expect(json.freezingPeriod).toEqual({ number: '1', unit: 'month' });
    expect(json.ingredients[0]).toEqual({ name: 'じゃがいも', amount: '3個' });
    expect(json.processes[1]).toEqual({ processId: 'p2', description: '煮込む。', image: null });
    expect(json.publishStatus).toBe(PublishStatus.publish.name);
  });
});

describe('Recipe text form', () => {
  it('names the type and every field with its value', () => {
    const text = String(fakeRecipe({ tags: [], ingredients: [], processes: [], tips: null }));
    expect(text).toBe(
      'Recipe(recipeId: 1, recipeTitle: 肉じゃが, createdAt: 2024-03-01 09:00:00.000Z, numberPersons: 2, ' +
        'freezingPeriod: FreezingPeriod(number: 1, unit: PeriodUnit.month), ' +
        'refrigerationPeriod: RefrigerationPeriod(number: 3, unit: PeriodUnit.day), ' +
        `thumbnailImg: Image(name: nikujaga.jpg, createdAt: 2024-03-01 09:00:00.000Z, imgPath: ${FAKE_SUPABASE_URL}/storage/v1/object/public/recipes/nikujaga.jpg), ` +
        'tips: null, tags: [], ingredients: [], processes: [], updatedAt: 2024-03-02 09:00:00.000Z, ' +
        'publishStatus: PublishStatus.publish, isFavorite: false)',
    );
  });
});
