import { ViewModel, viewModelProvider } from '../../lib/provider';
import type { Tag } from '../../model/tag';
import type { TagRepository } from '../../repository/tag/tag_repository';
import { tagRepositoryProvider } from '../../repository/tag/tag_repository_provider';
import { routerManagerProvider, type RouterManager } from '../../route/router_manager';
import type { PageContext } from './page_context';
import { TagPrefixIndex } from './tag_prefix_index';

interface SearchFields {
  readonly tags: readonly Tag[];
  readonly searchedTags: readonly Tag[];
  readonly historyTags: readonly Tag[];
  readonly showClearButton: boolean;
  readonly isEmptyTextField: boolean;
}

const frozen = (tags: readonly Tag[]): readonly Tag[] =>
  Object.isFrozen(tags) ? tags : Object.freeze([...tags]);

const sameTags = (a: readonly Tag[], b: readonly Tag[]) =>
  a.length === b.length && a.every((tag, index) => tag.equals(b[index]));

/** The search page: all tags, the matches of the typed text, the history and the field's flags. */
export class SearchState implements SearchFields {
  readonly tags: readonly Tag[];
  readonly searchedTags: readonly Tag[];
  readonly historyTags: readonly Tag[];
  readonly showClearButton: boolean;
  /** True while the field holds text: the page then shows the matches instead of the history. */
  readonly isEmptyTextField: boolean;

  constructor(fields: Partial<SearchFields> = {}) {
    this.tags = frozen(fields.tags ?? []);
    this.searchedTags = frozen(fields.searchedTags ?? []);
    this.historyTags = frozen(fields.historyTags ?? []);
    this.showClearButton = fields.showClearButton ?? false;
    this.isEmptyTextField = fields.isEmptyTextField ?? false;
  }

  copyWith(changes: Partial<SearchFields> = {}): SearchState {
    return new SearchState({ ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SearchState &&
      sameTags(other.tags, this.tags) &&
      sameTags(other.searchedTags, this.searchedTags) &&
      sameTags(other.historyTags, this.historyTags) &&
      other.showClearButton === this.showClearButton &&
      other.isEmptyTextField === this.isEmptyTextField
    );
  }

  toString(): string {
    return (
      `SearchState(tags: [${this.tags.join(', ')}], searchedTags: [${this.searchedTags.join(', ')}], ` +
      `historyTags: [${this.historyTags.join(', ')}], showClearButton: ${this.showClearButton}, ` +
      `isEmptyTextField: ${this.isEmptyTextField})`
    );
  }

  private fields(): SearchFields {
    const { tags, searchedTags, historyTags, showClearButton, isEmptyTextField } = this;
    return { tags, searchedTags, historyTags, showClearButton, isEmptyTextField };
  }
}

/**
 * Finds tags by the first letters of their kana or name and keeps the search history. Kept for the
 * run, so the page shows the same state when it is opened again.
 */
export class SearchViewModel extends ViewModel<SearchState> {
  private _pendingTags: Promise<void> | undefined;
  /** Built with each new tag list, so that a keystroke reads only the tags its first letter names. */
  private _tagIndex = new TagPrefixIndex([]);

  constructor(
    private readonly _tagRepository: TagRepository,
    private readonly _router: RouterManager,
  ) {
    super();
  }

  build(): SearchState {
    // Not awaited: a failure goes to the handler of uncaught asynchronous errors.
    void this.getTags();
    void this.getTagHistoryList();
    return new SearchState();
  }

  /** Loads all tags into `tags`; while a load is under way, that load is the one returned. */
  getTags(): Promise<void> {
    this._pendingTags ??= this._fetchTags().finally(() => {
      this._pendingTags = undefined;
    });
    return this._pendingTags;
  }

  /**
   * Fetches the tags again when none have arrived, as after a fetch that failed: without them every
   * search would claim that nothing matches.
   */
  getTagsIfMissing(): Promise<void> {
    return this.state.tags.length === 0 ? this.getTags() : Promise.resolve();
  }

  async getTagHistoryList(): Promise<void> {
    const history = await this._tagRepository.getAllTagHistory();
    this.state = this.state.copyWith({ historyTags: [...this.state.historyTags, ...history] });
  }

  /** Keeps, in the order of `tags`, the tags whose kana or else whose name starts with `text`. */
  searchTagsStartsWith(text: string): void {
    const searchedTags = this._tagIndex.startingWith(text);
    this.state = this.state.copyWith({ searchedTags });
  }

  clearSearchedTags(): void {
    this.state = this.state.copyWith({ searchedTags: [] });
  }

  updateShowClearButton(value: boolean): void {
    this.state = this.state.copyWith({ showClearButton: value, isEmptyTextField: value });
  }

  get hasSearchedTag(): boolean {
    return this.state.searchedTags.length > 0;
  }

  async addTagHistory(tag: Tag): Promise<void> {
    const historyTags = await this._tagRepository.addTagHistory(tag);
    this.state = this.state.copyWith({ historyTags });
  }

  async clearTagHistory(): Promise<void> {
    await this._tagRepository.clearTagHistory();
    this.state = this.state.copyWith({ historyTags: [] });
  }

  pushTags(context: PageContext): void {
    this._router.pushTags(context);
  }

  pushSearchedRecipes(context: PageContext, tag: Tag): void {
    this._router.pushSearchedRecipes(context, tag);
  }

  canPop(context: PageContext): boolean {
    return context.canGoBack();
  }

  pop(context: PageContext): void {
    context.goBack();
  }

  private async _fetchTags(): Promise<void> {
    const fetched = await this._tagRepository.fetchTags();
    const next = this.state.copyWith({ tags: [...this.state.tags, ...fetched] });
    this._tagIndex = new TagPrefixIndex(next.tags);
    this.state = next;
  }
}

export const searchViewModelProvider = viewModelProvider(
  (ref) => new SearchViewModel(ref.read(tagRepositoryProvider), ref.read(routerManagerProvider)),
  'searchViewModelProvider',
);
