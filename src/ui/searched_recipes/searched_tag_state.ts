import { StateNotifier, stateProvider } from '../../lib/provider';
import type { Tag } from '../../model/tag';

/** The tag whose results were opened last, or none before the first opening. */
export class SearchedTagState {
  readonly tag: Tag | null;

  constructor({ tag = null }: { tag?: Tag | null } = {}) {
    this.tag = tag;
  }

  copyWith({ tag }: { tag?: Tag | null } = {}): SearchedTagState {
    return new SearchedTagState({ tag: tag === undefined ? this.tag : tag });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof SearchedTagState)) return false;
    if (this.tag === null || other.tag === null) return this.tag === other.tag;
    return this.tag.equals(other.tag);
  }

  toString(): string {
    return `SearchedTagState(tag: ${this.tag})`;
  }
}

/** Holds the current tag; every tag tap that opens results sets it just before the push. */
export class SearchedTagNotifier extends StateNotifier<SearchedTagState> {
  constructor() {
    super(new SearchedTagState());
  }

  async setCurrentTag(tag: Tag): Promise<void> {
    this.state = new SearchedTagState({ tag });
  }
}

export const searchedTagProvider = stateProvider(() => new SearchedTagNotifier(), 'searchedTagProvider');
