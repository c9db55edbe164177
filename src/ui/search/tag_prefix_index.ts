import type { Tag } from '../../model/tag';

/** Whether the tag search lists `tag` for `text`: its kana or else its name starts with it. */
export const matchesTagPrefix = (tag: Tag, text: string): boolean =>
  tag.kana.startsWith(text) || tag.name.startsWith(text);

/**
 * The tags grouped by the first character of their kana and of their name, each group in the list's
 * order: a search reads the one group that the text's first character names, not the whole list.
 */
export class TagPrefixIndex {
  private readonly _byFirstCharacter = new Map<string, Tag[]>();

  constructor(readonly tags: readonly Tag[]) {
    for (const tag of tags) {
      this._add(tag.kana[0], tag);
      if (tag.name[0] !== tag.kana[0]) this._add(tag.name[0], tag);
    }
  }

  /** The tags that match `text`, in the list's order. */
  startingWith(text: string): Tag[] {
    // The first UTF-16 unit, as `startsWith` compares them.
    const group = text === '' ? this.tags : (this._byFirstCharacter.get(text[0]) ?? []);
    return group.filter((tag) => matchesTagPrefix(tag, text));
  }

  private _add(character: string | undefined, tag: Tag): void {
    if (character === undefined) return;
    const group = this._byFirstCharacter.get(character);
    if (group) group.push(tag);
    else this._byFirstCharacter.set(character, [tag]);
  }
}
