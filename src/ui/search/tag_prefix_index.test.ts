import * as fc from 'fast-check';

import { fakeTag } from '../../../test/fixtures/recipe';
import type { Tag } from '../../model/tag';
import { TagPrefixIndex } from './tag_prefix_index';

// Few letters, so that generated texts often start tags: kana, kanji, a Latin letter, a letter outside
// the basic plane (two UTF-16 units, its first shared with other letters of that block).
const LETTERS = ['た', 'ま', 'ね', 'に', '玉', 'B', '𠮷', '𠀋'];
const word = (maxLength: number) =>
  fc.array(fc.constantFrom(...LETTERS), { maxLength }).map((letters) => letters.join(''));

const tagsArbitrary = fc
  .array(fc.record({ name: word(4), kana: word(4) }), { maxLength: 40 })
  .map((fields) => fields.map((field, index) => fakeTag({ id: index + 1, ...field })));

/** The rule written out plainly: every tag, in order, whose kana or else whose name starts with `text`. */
const plainMatches = (tags: readonly Tag[], text: string) =>
  tags.filter((tag) => tag.kana.startsWith(text) || tag.name.startsWith(text));

describe('TagPrefixIndex', () => {
  it('finds the same tags, in the same order, as a filter over the whole list', () => {
    fc.assert(
      fc.property(tagsArbitrary, word(3), (tags, text) => {
        expect(new TagPrefixIndex(tags).startingWith(text)).toEqual(plainMatches(tags, text));
      }),
      { numRuns: 2_000 },
    );
  });

  it('finds every prefix of every tag the way the plain filter does', () => {
    fc.assert(
      fc.property(tagsArbitrary, (tags) => {
        const index = new TagPrefixIndex(tags);
        for (const tag of tags)
          for (const field of [tag.kana, tag.name])
            for (let length = 1; length <= field.length; length++) {
              const text = field.slice(0, length);
              expect(index.startingWith(text)).toEqual(plainMatches(tags, text));
            }
      }),
      { numRuns: 300 },
    );
  });

  it.each([
    ['a tag matched by both its kana and its name once', [['玉ねぎ', '玉ねぎ']], '玉', [1]],
    ['by name when the kana differs', [['玉ねぎ', 'たまねぎ']], '玉', [1]],
    [
      'every tag for an empty text, the empty ones too',
      [
        ['', ''],
        ['卵', 'たまご'],
      ],
      '',
      [1, 2],
    ],
    ['no tag with empty fields for a letter', [['', '']], 'た', []],
  ])('lists %s', (_, fields, text, ids) => {
    const tags = fields.map(([name, kana], index) => fakeTag({ id: index + 1, name, kana }));
    expect(new TagPrefixIndex(tags).startingWith(text).map((tag) => tag.id)).toEqual(ids);
  });
});
