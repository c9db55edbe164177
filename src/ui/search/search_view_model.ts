import { ViewModel, viewModelProvider } from '../../lib/provider';
import type { Tag } from '../../model/tag';
import type { TagRepository } from '../../repository/tag/tag_repository';
import { tagRepositoryProvider } from '../../repository/tag/tag_repository_provider';
import { routerManagerProvider, type RouterManager } from '../../route/router_manager';
import { RegExpPattern } from '../../utils/reg_exp_pattern';
import { favoritesFileImportedStateProvider } from '../favorite/favorite_changed_recipe_state_provider';
import type { PageContext } from './page_context';
import { TagPrefixIndex } from './tag_prefix_index';

/** Where the tag list stands: being fetched, fetched, or failed (the page then offers a retry). */
export type TagsLoad = 'loading' | 'loaded' | 'failed';

/** What the page shows below the search bar. */
export type SearchContent = 'history' | 'matches' | 'noMatch' | 'loadingTags' | 'tagsFailed';

interface SearchFields {
  readonly tags: readonly Tag[];
  readonly tagsLoad: TagsLoad;
  readonly text: string;
  readonly searchedTags: readonly Tag[];
  readonly historyTags: readonly Tag[];
}

const frozen = (tags: readonly Tag[]): readonly Tag[] =>
  Object.isFrozen(tags) ? tags : Object.freeze([...tags]);

const sameTags = (a: readonly Tag[], b: readonly Tag[]) =>
  a.length === b.length && a.every((tag, index) => tag.equals(b[index]));

/**
 * The search page: all tags and how their load went, the field's text, its matches and the history.
 * What the field's text implies (the clear button, matches or history) is derived, never stored, so
 * that it cannot disagree with the text.
 */
export class SearchState implements SearchFields {
  readonly tags: readonly Tag[];
  readonly tagsLoad: TagsLoad;
  readonly text: string;
  readonly searchedTags: readonly Tag[];
  readonly historyTags: readonly Tag[];

  constructor(fields: Partial<SearchFields> = {}) {
    this.tags = frozen(fields.tags ?? []);
    this.tagsLoad = fields.tagsLoad ?? 'loading';
    this.text = fields.text ?? '';
    this.searchedTags = frozen(fields.searchedTags ?? []);
    this.historyTags = frozen(fields.historyTags ?? []);
  }

  /** True while the field holds text: the clear button shows, and the matches replace the history. */
  get hasText(): boolean {
    return this.text !== '';
  }

  get content(): SearchContent {
    if (!this.hasText) return 'history';
    if (this.searchedTags.length > 0) return 'matches';
    // Without the tags nothing can match: saying so would be a claim the page cannot make.
    if (this.tagsLoad === 'loading') return 'loadingTags';
    if (this.tagsLoad === 'failed') return 'tagsFailed';
    return 'noMatch';
  }

  copyWith(changes: Partial<SearchFields> = {}): SearchState {
    return new SearchState({ ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SearchState &&
      sameTags(other.tags, this.tags) &&
      other.tagsLoad === this.tagsLoad &&
      other.text === this.text &&
      sameTags(other.searchedTags, this.searchedTags) &&
      sameTags(other.historyTags, this.historyTags)
    );
  }

  toString(): string {
    return (
      `SearchState(tags: [${this.tags.join(', ')}], tagsLoad: ${this.tagsLoad}, text: ${this.text}, ` +
      `searchedTags: [${this.searchedTags.join(', ')}], historyTags: [${this.historyTags.join(', ')}])`
    );
  }

  private fields(): SearchFields {
    const { tags, tagsLoad, text, searchedTags, historyTags } = this;
    return { tags, tagsLoad, text, searchedTags, historyTags };
  }
}

/**
 * Finds tags by the first letters of their kana or name and keeps the search history. Kept for the
 * run, so the tags and the history stay when the page is opened again.
 */
export class SearchViewModel extends ViewModel<SearchState> {
  private _pendingTags: Promise<void> | undefined;
  /** Built with each new tag list, so that a keystroke reads only the tags its first letter names. */
  private _tagIndex = new TagPrefixIndex([]);
  /** The text whose matches are listed: the field's, or the last one before a Latin letter came in. */
  private _searchedText = '';

  constructor(
    private readonly _tagRepository: TagRepository,
    private readonly _router: RouterManager,
  ) {
    super();
  }

  build(): SearchState {
    // The state does not exist yet: the load starts without marking it as loading. Neither is
    // awaited: a failure goes to the handler of uncaught asynchronous errors.
    this._pendingTags = this._trackedLoad();
    void this.getTagHistoryList();
    this.ref.listen(favoritesFileImportedStateProvider, (_, recipeIds) => {
      if (recipeIds !== null) void this.reloadTagHistory();
    });
    return new SearchState({ tagsLoad: 'loading' });
  }

  /**
   * Loads all tags into `tags`, and the matches of the typed text with them; a failure marks the load
   * as failed and rejects. While a load is under way, that load is the one returned.
   */
  getTags(): Promise<void> {
    if (this._pendingTags === undefined) {
      this.state = this.state.copyWith({ tagsLoad: 'loading' });
      this._pendingTags = this._trackedLoad();
    }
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

  /** Shows the history as the store holds it now, after a favorites file brought entries of its own. */
  async reloadTagHistory(): Promise<void> {
    this.state = this.state.copyWith({ historyTags: await this._tagRepository.getAllTagHistory() });
  }

  /**
   * Takes the field's new text and lists, in the order of `tags`, the tags whose kana or else whose
   * name starts with it. While the text holds a Latin letter (as while a kana is being composed), the
   * matches stay.
   */
  changeText(text: string): void {
    if (text !== '' && RegExpPattern.includeAlphabet(text)) {
      this.state = this.state.copyWith({ text });
      return;
    }
    this._searchedText = text;
    this.state = this.state.copyWith({ text, searchedTags: this._matchesOf(text) });
  }

  /** Empties the field and its matches; the history shows again. */
  clearText(): void {
    this.changeText('');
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

  private _matchesOf(text: string): Tag[] {
    return text === '' ? [] : this._tagIndex.startingWith(text);
  }

  private _trackedLoad(): Promise<void> {
    return this._loadTags().finally(() => {
      this._pendingTags = undefined;
    });
  }

  private async _loadTags(): Promise<void> {
    try {
      const tags = await this._tagRepository.fetchTags();
      this._tagIndex = new TagPrefixIndex(tags);
      // Text typed while the tags were on their way gets its matches now, with no further keystroke.
      const searchedTags = this._matchesOf(this._searchedText);
      this.state = this.state.copyWith({ tags, tagsLoad: 'loaded', searchedTags });
    } catch (error) {
      // The page says that the tags could not be loaded and offers to load them again.
      this.state = this.state.copyWith({ tagsLoad: 'failed' });
      throw error;
    }
  }
}

export const searchViewModelProvider = viewModelProvider(
  (ref) => new SearchViewModel(ref.read(tagRepositoryProvider), ref.read(routerManagerProvider)),
  'searchViewModelProvider',
);
