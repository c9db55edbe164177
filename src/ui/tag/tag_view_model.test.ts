import { openTestLocalStore, tickingClock } from '../../../test/fixtures/local_store';
import { fakeTagJson, newestCreatedFirst } from '../../../test/fixtures/recipe_json';
import { localStoreDataSourceProvider } from '../../datasource/local_store/local_store_datasource_provider';
import { LocalStoreDataSourceImpl } from '../../datasource/local_store/local_store_datasource_impl';
import type { TagsDatasource } from '../../datasource/tags/tags_datasource';
import { tagsDatasourceProvider } from '../../datasource/tags/tags_datasource_provider';
import { ProviderContainer } from '../../lib/provider';
import type { Tag } from '../../model/tag';
import type { SqlitePort } from '../../platform/sqlite/sqlite_port';
import { searchViewModelProvider } from '../search/search_view_model';
import { searchedTagProvider } from '../searched_recipes/searched_tag_state';
import { tagViewModelProvider } from './tag_view_model';

const TAGS = newestCreatedFirst(
  Array.from({ length: 25 }, (_, index) =>
    fakeTagJson({ id: index + 1, name: `タグ${index + 1}`, kana: `たぐ${index + 1}` }),
  ),
);

/** The tag endpoints, answering the tag list only once `answer` is called (or failing it). */
class HeldTagsBackend implements TagsDatasource {
  private _answer!: (failure?: Error) => void;
  private _answered = new Promise<Error | undefined>((resolve) => (this._answer = resolve));

  answer(failure?: Error): void {
    this._answer(failure);
  }

  async fetchLatestTagUpdatedTime(): Promise<Record<string, unknown>> {
    return { updated_at: { data: { updated_at: '2024-02-01T00:00:00+00:00' } } };
  }

  async fetchTags(): Promise<Record<string, unknown>> {
    const failure = await this._answered;
    this._answered = Promise.resolve(undefined);
    if (failure) throw failure;
    return { tags: TAGS };
  }
}

let port: SqlitePort;
let container: ProviderContainer;

beforeEach(async () => {
  port = await openTestLocalStore();
});

afterEach(async () => {
  container.dispose();
  await port.close();
});

const names = (tags: readonly Tag[]) => tags.map((tag) => tag.name);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function start(backend: HeldTagsBackend) {
  container = new ProviderContainer({
    overrides: [
      tagsDatasourceProvider.overrideWithValue(backend),
      localStoreDataSourceProvider.overrideWithValue(new LocalStoreDataSourceImpl(port, tickingClock())),
    ],
  });
  const search = container.read(searchViewModelProvider.notifier);
  const tagList = () => names(container.read(tagViewModelProvider).tags);
  return { search, tagList };
}

describe('TagViewModel', () => {
  it('shows the search page’s tags in the same order', async () => {
    const backend = new HeldTagsBackend();
    const { search, tagList } = start(backend);
    backend.answer();
    await search.getTags();
    expect(tagList()).toEqual(TAGS.map((tag) => tag.name));
  });

  it('follows the search page’s tags when opened before they arrived', async () => {
    const backend = new HeldTagsBackend();
    const { search, tagList } = start(backend);
    expect(tagList()).toEqual([]);
    backend.answer();
    await search.getTags();
    expect(tagList()).toHaveLength(25);
  });

  it('takes the tags of a later fetch when the first one failed', async () => {
    const backend = new HeldTagsBackend();
    const { search, tagList } = start(backend);
    const firstFetch = search.getTags();
    backend.answer(new Error('offline'));
    await expect(firstFetch).rejects.toThrow('offline');
    expect(tagList()).toEqual([]);

    await search.getTagsIfMissing();
    expect(tagList()).toHaveLength(25);
  });

  it('records a tapped tag at the front of the search history and makes it the current tag', async () => {
    const backend = new HeldTagsBackend();
    const { search } = start(backend);
    backend.answer();
    await search.getTags();
    await search.addTagHistory(search.state.tags[0]);
    const viewModel = container.read(tagViewModelProvider.notifier);
    const tapped = container.read(tagViewModelProvider).tags[4];

    await viewModel.addTagHistory(tapped);
    await viewModel.setCurrentTag(tapped);
    await settle();

    expect(names(container.read(searchViewModelProvider).historyTags)).toEqual(['タグ5', 'タグ1']);
    expect(container.read(searchedTagProvider).tag).toBe(tapped);
  });
});
