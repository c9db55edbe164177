import { fakeImage, fakeRecipe, fakeTag } from '../../../test/fixtures/recipe';
import { DateTime } from '../date_time';
import { FreezingPeriod } from '../freezing_period';
import { PeriodUnit } from '../period_unit';
import { Process } from '../process';
import { PublishStatus } from '../publish_status';
import { readRecipeDocument, writeRecipeDocument } from './recipe_document';

/** The stored form of the fake recipe as plain JSON, with `change` applied to it first. */
function storedJsonWith(change: (json: Record<string, any>) => void): string {
  const json = JSON.parse(writeRecipeDocument(fakeRecipe()));
  change(json);
  return JSON.stringify(json);
}

describe('the recipe document of a favorite', () => {
  it.each([
    ['the fake recipe', fakeRecipe()],
    [
      'a recipe of local and UTC instants to the microsecond, a draft without tips, id or tags',
      fakeRecipe({
        recipeId: null,
        createdAt: DateTime.local(2024, 5, 6, 7, 8, 9, 10, 11),
        updatedAt: DateTime.utc(2024, 5, 6, 7, 8, 9, 10, 11),
        tips: null,
        tags: [],
        thumbnailImg: fakeImage({ name: null, imgPath: 'https://other.example/moved.jpg' }),
        freezingPeriod: new FreezingPeriod({ number: '', unit: PeriodUnit.impossible }),
        publishStatus: PublishStatus.draft,
        processes: [new Process({ processId: null, description: '', image: null })],
      }),
    ],
    [
      'a recipe whose tag has no id',
      fakeRecipe({ tags: [fakeTag({ id: null, updatedAt: DateTime.local(2030) })] }),
    ],
  ])('reads back %s field for field, never as a favorite', (_, recipe) => {
    const read = readRecipeDocument(writeRecipeDocument(recipe.copyWith(true)));

    expect(read).toEqual(recipe.copyWith(false));
    expect(String(read)).toBe(String(recipe.copyWith(false)));
  });

  it('writes the date-times of pictures and tags as ISO-8601 text', () => {
    const json = JSON.parse(writeRecipeDocument(fakeRecipe()));

    expect([json.thumbnailImg.createdAt, json.tags[0].createdAt, json.processes[0].image.createdAt]).toEqual([
      '2024-03-01 09:00:00.000Z',
      '2024-01-10 03:00:00.000Z',
      '2024-03-01 09:00:00.000Z',
    ]);
  });

  it.each([
    ['text that is not JSON', '{"recipeId": 1,'],
    ['JSON that is not an object', '[1, 2]'],
    ["the backend's wire form", JSON.stringify({ id: 1, title: '肉じゃが' })],
    ['a document without its title', storedJsonWith((json) => delete json.recipeTitle)],
    ['a period of an unknown unit', storedJsonWith((json) => (json.freezingPeriod.unit = 'decade'))],
    ['a step whose picture went missing', storedJsonWith((json) => delete json.processes[1].image)],
    ['a date-time that is not one', storedJsonWith((json) => (json.tags[0].updatedAt = 'yesterday'))],
    ['an id that is not an integer', storedJsonWith((json) => (json.recipeId = '1'))],
  ])('refuses %s', (_, text) => {
    expect(() => readRecipeDocument(text)).toThrow();
  });
});
