import { ViewModel, viewModelProvider } from '../../lib/provider';
import type { Tag } from '../../model/tag';
import { routerManagerProvider, type RouterManager } from '../../route/router_manager';
import type { PageContext } from '../search/page_context';
import { searchViewModelProvider, type SearchViewModel } from '../search/search_view_model';
import { searchedTagProvider, type SearchedTagNotifier } from '../searched_recipes/searched_tag_state';

/** Every tag, in the order the search page received them. */
export class TagState {
  readonly tags: readonly Tag[];

  constructor({ tags }: { tags: readonly Tag[] }) {
    this.tags = Object.isFrozen(tags) ? tags : Object.freeze([...tags]);
  }

  copyWith({ tags }: { tags?: readonly Tag[] } = {}): TagState {
    return new TagState({ tags: tags ?? this.tags });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TagState &&
      other.tags.length === this.tags.length &&
      other.tags.every((tag, index) => tag.equals(this.tags[index]))
    );
  }

  toString(): string {
    return `TagState(tags: [${this.tags.join(', ')}])`;
  }
}

/** The all-tags list: takes the search page's tags and opens a tag's results from it. */
export class TagViewModel extends ViewModel<TagState> {
  constructor(
    private readonly _router: RouterManager,
    private readonly _searchViewModel: SearchViewModel,
    private readonly _searchedTagNotifier: SearchedTagNotifier,
  ) {
    super();
  }

  build(): TagState {
    const tags = this.ref.read(searchViewModelProvider).tags;
    if (tags.length === 0) this._takeTagsOnArrival();
    return new TagState({ tags });
  }

  async setCurrentTag(tag: Tag): Promise<void> {
    await this._searchedTagNotifier.setCurrentTag(tag);
  }

  async addTagHistory(tag: Tag): Promise<void> {
    // Not awaited: the results open at once; a failure goes to the handler of uncaught errors.
    void this._searchViewModel.addTagHistory(tag);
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

  // A list opened before the search page's tags arrived would otherwise stay empty for the run.
  private _takeTagsOnArrival(): void {
    const subscription = this.ref.listen(searchViewModelProvider, (_, search) => {
      if (search.tags.length === 0) return;
      subscription.close();
      this.state = new TagState({ tags: search.tags });
    });
  }
}

export const tagViewModelProvider = viewModelProvider(
  (ref) =>
    new TagViewModel(
      ref.read(routerManagerProvider),
      ref.read(searchViewModelProvider.notifier),
      ref.read(searchedTagProvider.notifier),
    ),
  'tagViewModelProvider',
);
