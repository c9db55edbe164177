import { fakeTag } from '../../test/fixtures/recipe';
import { fakeTagJson } from '../../test/fixtures/recipe_json';
import { FormatError } from '../utils/exceptions/errors';
import { DateTime } from './date_time';
import { Tag } from './tag';

describe('Tag', () => {
  it('decodes the wire keys into its fields', () => {
    const tag = Tag.fromJson(fakeTagJson({ id: 7, created_at: '2024-01-10T12:00:00+09:00' }));
    expect(tag.id).toBe(7);
    expect(tag.name).toBe('和食');
    expect(tag.kana).toBe('わしょく');
    expect(tag.createdAt.equals(DateTime.utc(2024, 1, 10, 3))).toBe(true);
    expect(tag.updatedAt.toString()).toBe('2024-02-01 00:00:00.000Z');
  });

  it('keeps a missing or null id absent', () => {
    const { id: _, ...withoutId } = fakeTagJson();
    expect(Tag.fromJson(withoutId).id).toBeNull();
    expect(Tag.fromJson(fakeTagJson({ id: null })).id).toBeNull();
  });

  it.each([
    ['a fractional id', { id: 1.5 }, TypeError],
    ['a text id', { id: '1' }, TypeError],
    ['an id beyond exact integers', { id: 2 ** 53 }, TypeError],
    ['a missing name', { name: undefined }, TypeError],
    ['a null kana', { kana: null }, TypeError],
    ['a numeric date', { updated_at: 1709280000 }, TypeError],
    ['a non-ISO date', { created_at: '2024年1月10日' }, FormatError],
  ])('fails for %s', (_, overrides, error) => {
    expect(() => Tag.fromJson(fakeTagJson(overrides))).toThrow(error);
  });

  it('equals a tag with the same five fields', () => {
    expect(fakeTag().equals(fakeTag())).toBe(true);
  });

  it.each([
    ['id', { id: 2 }],
    ['an absent id', { id: null }],
    ['name', { name: '洋食' }],
    ['kana', { kana: 'ようしょく' }],
    ['createdAt', { createdAt: DateTime.utc(2024, 1, 10, 3).add(1) }],
    ['updatedAt zone flag', { updatedAt: DateTime.utc(2024, 2, 1).toLocal() }],
  ])('differs from a tag with another %s', (_, overrides) => {
    expect(fakeTag().equals(fakeTag(overrides))).toBe(false);
  });

  it('maps to its fields in order, with the date-time values themselves', () => {
    const tag = fakeTag();
    const json = tag.toJson();
    expect(Object.keys(json)).toEqual(['id', 'name', 'kana', 'createdAt', 'updatedAt']);
    expect(json).toEqual({
      id: 1,
      name: '和食',
      kana: 'わしょく',
      createdAt: tag.createdAt,
      updatedAt: tag.updatedAt,
    });
    expect(json.updatedAt).toBeInstanceOf(DateTime);
  });
});
