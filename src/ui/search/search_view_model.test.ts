import { fakeTag } from '../../../test/fixtures/recipe';
import { fakeTagJson } from '../../../test/fixtures/recipe_json';
import { openTestLocalStore, tickingClock } from '../../../test/fixtures/local_store';
import { localStoreDataSourceProvider } from '../../datasource/local_store/local_store_datasource_provider';
import { LocalStoreDataSourceImpl } from '../../datasource/local_store/local_store_datasource_impl';
import type { TagsDatasource } from '../../datasource/tags/tags_datasource';
import { tagsDatasourceProvider } from '../../datasource/tags/tags_datasource_provider';
import { ProviderContainer } from '../../lib/provider';
import type { Tag } from '../../model/tag';
import type { SqlitePort } from '../../platform/sqlite/sqlite_port';
import { SearchState, searchViewModelProvider } from './search_view_model';

type WireTag = Record<string, unknown>;

/** The backend's tag endpoints: answers with `tags`, or fails while `failure` is set. */
class TagsBackend implements TagsDatasource {
  tagListRequests = 0;
  failure: Error | undefined;

  constructor(private readonly _tags: readonly WireTag[]) {}

  async fetchLatestTagUpdatedTime(): Promise<Record<string, unknown>> {
    if (this.failure) throw this.failure;
    return { updated_at: { data: { updated_at: '2024-02-01T00:00:00+00:00' } } };
  }

  async fetchTags(): Promise<Record<string, unknown>> {
    this.tagListRequests += 1;
    return { tags: this._tags };
  }
}

function wireTag(id: number, name: string, kana: string): WireTag {
  return fakeTagJson({ id, name, kana });
}

const CARROT = wireTag(1, '人参', 'にんじん');
const TAGS = [
  wireTag(2, '肉じゃが', 'にくじゃが'),
  CARROT,
  wireTag(3, '煮物', 'にもの'),
  wireTag(4, '和食', 'わしょく'),
];

let port: SqlitePort;
let container: ProviderContainer;

afterEach(async () => {
  container.dispose();
  await port.close();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const names = (tags: readonly Tag[]) => tags.map((tag) => tag.name);

/** The search view model over a real store and `backend`; `failFirstFetch` fails its first tag fetch. */
async function setUp({ tags = TAGS, failFirstFetch = false } = {}) {
  port = await openTestLocalStore();
  const store = new LocalStoreDataSourceImpl(port, tickingClock());
  const backend = new TagsBackend(tags);
  if (failFirstFetch) backend.failure = new Error('offline');
  container = new ProviderContainer({
    overrides: [
      tagsDatasourceProvider.overrideWithValue(backend),
      localStoreDataSourceProvider.overrideWithValue(store),
    ],
  });
  const viewModel = container.read(searchViewModelProvider.notifier);
  const firstFetch = viewModel.getTags();
  if (failFirstFetch) await expect(firstFetch).rejects.toThrow('offline');
  else await firstFetch;
  await settle();
  const state = () => container.read(searchViewModelProvider);
  return { backend, store, viewModel, state };
}

describe('SearchViewModel tags and matches', () => {
  it('loads every tag once, in the order the repository gives them, with the flags off', async () => {
    const { state, backend } = await setUp();
    expect(names(state().tags)).toEqual(['肉じゃが', '人参', '煮物', '和食']);
    expect(state().searchedTags).toEqual([]);
    expect([state().showClearButton, state().isEmptyTextField]).toEqual([false, false]);
    expect(backend.tagListRequests).toBe(1);
  });

  it.each([
    ['に', ['肉じゃが', '人参', '煮物']],
    ['にん', ['人参']],
    ['人', ['人参']],
    ['にんじん', ['人参']],
    ['ニン', []],
    ['じん', []],
    [' にん', []],
    ['にんじんです', []],
  ])('keeps for %p the tags %p, in the order of the tag list', async (text, expected) => {
    const { viewModel, state } = await setUp();
    viewModel.searchTagsStartsWith(text);
    expect(names(state().searchedTags)).toEqual(expected);
    expect(viewModel.hasSearchedTag).toBe(expected.length > 0);
  });

  it('matches a name prefix letter for letter, without folding case or width', async () => {
    const { viewModel, state } = await setUp({ tags: [wireTag(5, 'BBQ', 'ばーべきゅー')] });
    viewModel.searchTagsStartsWith('bb');
    expect(state().searchedTags).toEqual([]);
    viewModel.searchTagsStartsWith('ＢＢ');
    expect(state().searchedTags).toEqual([]);
    viewModel.searchTagsStartsWith('BB');
    expect(names(state().searchedTags)).toEqual(['BBQ']);
  });

  it('empties the matches and sets both field flags together', async () => {
    const { viewModel, state } = await setUp();
    viewModel.searchTagsStartsWith('に');
    viewModel.updateShowClearButton(true);
    expect([state().showClearButton, state().isEmptyTextField]).toEqual([true, true]);
    viewModel.clearSearchedTags();
    viewModel.updateShowClearButton(false);
    expect(state()).toEqual(new SearchState({ tags: state().tags }));
    expect(state().equals(new SearchState({ tags: state().tags }))).toBe(true);
  });
});

describe('SearchViewModel after a failed tag fetch', () => {
  it('finds nothing until the tags are fetched again, then finds the matches', async () => {
    const { viewModel, state, backend } = await setUp({ failFirstFetch: true });
    viewModel.searchTagsStartsWith('にん');
    expect(state().tags).toEqual([]);
    expect(state().searchedTags).toEqual([]);

    backend.failure = undefined;
    await viewModel.getTagsIfMissing();
    viewModel.searchTagsStartsWith('にん');
    expect(names(state().searchedTags)).toEqual(['人参']);
  });

  it('asks the backend again only while no tags have arrived, and once for overlapping asks', async () => {
    const { viewModel, state, backend } = await setUp({ failFirstFetch: true });
    backend.failure = undefined;
    await Promise.all([viewModel.getTagsIfMissing(), viewModel.getTagsIfMissing()]);
    await viewModel.getTagsIfMissing();
    expect(backend.tagListRequests).toBe(1);
    expect(names(state().tags)).toEqual(['肉じゃが', '人参', '煮物', '和食']);
  });
});

describe('SearchViewModel history', () => {
  const tagNamed = (state: SearchState, name: string) => state.tags.find((tag) => tag.name === name)!;

  /** Tags 1…count, each opened once from the matches list in that order: the last is the newest. */
  async function withHistoryOf(count: number) {
    const tags = Array.from({ length: 12 }, (_, index) =>
      wireTag(index + 1, `タグ${index + 1}`, `たぐ${index + 1}`),
    );
    const setup = await setUp({ tags });
    for (let id = 1; id <= count; id += 1)
      await setup.viewModel.addTagHistory(tagNamed(setup.state(), `タグ${id}`));
    return setup;
  }

  it('reads the stored history at build, beside the tag fetch, without either overwriting the other', async () => {
    const { store } = await setUp();
    for (const id of [1, 2])
      await store.saveTagHistory((await store.getAllTags()).find((tag) => tag.id === id)!);
    container.dispose();

    container = new ProviderContainer({
      overrides: [
        tagsDatasourceProvider.overrideWithValue(new TagsBackend(TAGS)),
        localStoreDataSourceProvider.overrideWithValue(store),
      ],
    });
    await container.read(searchViewModelProvider.notifier).getTags();
    await settle();
    const state = container.read(searchViewModelProvider);
    expect(names(state.historyTags)).toEqual(['肉じゃが', '人参']);
    expect(state.tags).toHaveLength(4);
  });

  it('puts a new tag first and drops the oldest of ten', async () => {
    const { viewModel, state } = await withHistoryOf(10);
    await viewModel.addTagHistory(tagNamed(state(), 'タグ11'));
    expect(names(state().historyTags)).toEqual([
      'タグ11',
      'タグ10',
      'タグ9',
      'タグ8',
      'タグ7',
      'タグ6',
      'タグ5',
      'タグ4',
      'タグ3',
      'タグ2',
    ]);
  });

  it('moves a tag already among ten to the front and still drops the oldest', async () => {
    const { viewModel, state } = await withHistoryOf(10);
    await viewModel.addTagHistory(tagNamed(state(), 'タグ8'));
    expect(names(state().historyTags)).toEqual([
      'タグ8',
      'タグ10',
      'タグ9',
      'タグ7',
      'タグ6',
      'タグ5',
      'タグ4',
      'タグ3',
      'タグ2',
    ]);
  });

  it('keeps three entries when one of the three is opened again', async () => {
    const { viewModel, state } = await withHistoryOf(3);
    await viewModel.addTagHistory(tagNamed(state(), 'タグ1'));
    expect(names(state().historyTags)).toEqual(['タグ1', 'タグ3', 'タグ2']);
  });

  it('clears the history in the store and in the state', async () => {
    const { viewModel, state, store } = await withHistoryOf(3);
    await viewModel.clearTagHistory();
    expect(state().historyTags).toEqual([]);
    expect(await store.getAllTagHistory()).toEqual([]);
  });

  it('keeps the history shown when a write fails', async () => {
    const { viewModel, state } = await withHistoryOf(2);
    await expect(viewModel.addTagHistory(fakeTag({ id: null }))).rejects.toThrow();
    expect(names(state().historyTags)).toEqual(['タグ2', 'タグ1']);
  });
});
