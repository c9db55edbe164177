import { fakeTag } from '../../../test/fixtures/recipe';
import { fakeTagJson, newestCreatedFirst } from '../../../test/fixtures/recipe_json';
import { openTestLocalStore, tickingClock } from '../../../test/fixtures/local_store';
import { localStoreDataSourceProvider } from '../../datasource/local_store/local_store_datasource_provider';
import { LocalStoreDataSourceImpl } from '../../datasource/local_store/local_store_datasource_impl';
import type { TagsDatasource } from '../../datasource/tags/tags_datasource';
import { tagsDatasourceProvider } from '../../datasource/tags/tags_datasource_provider';
import { ProviderContainer } from '../../lib/provider';
import type { Tag } from '../../model/tag';
import type { SqlitePort } from '../../platform/sqlite/sqlite_port';
import {
  SearchState,
  searchViewModelProvider,
  type SearchContent,
  type SearchViewModel,
  type TagsLoad,
} from './search_view_model';

type WireTag = Record<string, unknown>;

/**
 * The backend's tag endpoints: answers with `tags`, fails while `failure` is set, and holds its
 * answers from `hold()` until the returned release is called.
 */
class TagsBackend implements TagsDatasource {
  tagListRequests = 0;
  failure: Error | undefined;
  private _held: Promise<void> | undefined;

  constructor(private readonly _tags: readonly WireTag[]) {}

  hold(): () => void {
    let release!: () => void;
    this._held = new Promise((resolve) => (release = resolve));
    return release;
  }

  async fetchLatestTagUpdatedTime(): Promise<Record<string, unknown>> {
    await this._held;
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
const TAGS = newestCreatedFirst([
  wireTag(2, '肉じゃが', 'にくじゃが'),
  CARROT,
  wireTag(3, '煮物', 'にもの'),
  wireTag(4, '和食', 'わしょく'),
]);

// Set by `setUp`; the tests of the state alone need neither.
let port: SqlitePort | undefined;
let container: ProviderContainer | undefined;

afterEach(async () => {
  container?.dispose();
  await port?.close();
  [container, port] = [undefined, undefined];
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const names = (tags: readonly Tag[]) => tags.map((tag) => tag.name);

/**
 * The search view model over a real store and `backend`, its first tag fetch settled: failed with
 * `failFirstFetch`, still held with `holdFirstFetch` (then `release` lets it answer).
 */
async function setUp({ tags = TAGS, failFirstFetch = false, holdFirstFetch = false } = {}) {
  const store = new LocalStoreDataSourceImpl((port = await openTestLocalStore()), tickingClock());
  const backend = new TagsBackend(tags);
  if (failFirstFetch) backend.failure = new Error('offline');
  const release = holdFirstFetch ? backend.hold() : () => undefined;
  const created = new ProviderContainer({
    overrides: [
      tagsDatasourceProvider.overrideWithValue(backend),
      localStoreDataSourceProvider.overrideWithValue(store),
    ],
  });
  container = created;
  const viewModel = created.read(searchViewModelProvider.notifier);
  const firstFetch = viewModel.getTags();
  if (failFirstFetch) await expect(firstFetch).rejects.toThrow('offline');
  else if (!holdFirstFetch) await firstFetch;
  await settle();
  const state = () => created.read(searchViewModelProvider);
  return { backend, store, viewModel, state, release };
}

describe('SearchState', () => {
  const tags = [fakeTag({ id: 1, name: '人参', kana: 'にんじん' })];

  it.each<[string, string, TagsLoad, readonly Tag[], SearchContent]>([
    ['the history for an empty field', '', 'loaded', [], 'history'],
    ['the history for an empty field whatever the tags', '', 'failed', [], 'history'],
    ['the matches when there are some', 'にん', 'loaded', tags, 'matches'],
    ['the no-match view once the tags are in', 'ぱ', 'loaded', [], 'noMatch'],
    ['the wait while the tags are on their way', 'にん', 'loading', [], 'loadingTags'],
    ['the failure when the tags could not be loaded', 'にん', 'failed', [], 'tagsFailed'],
  ])('shows %s', (_, text, tagsLoad, searchedTags, content) => {
    const state = new SearchState({ text, tagsLoad, searchedTags });
    expect(state.content).toBe(content);
    expect(state.hasText).toBe(text !== '');
  });
});

describe('SearchViewModel tags and matches', () => {
  it('loads every tag once, in the order the repository gives them, with an empty field', async () => {
    const { state, backend } = await setUp();
    expect(names(state().tags)).toEqual(['肉じゃが', '人参', '煮物', '和食']);
    expect(state().tagsLoad).toBe('loaded');
    expect([state().text, state().searchedTags, state().content]).toEqual(['', [], 'history']);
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
    viewModel.changeText(text);
    expect(state().text).toBe(text);
    expect(names(state().searchedTags)).toEqual(expected);
    expect(state().content).toBe(expected.length > 0 ? 'matches' : 'noMatch');
  });

  it.each([
    ['after kana', ['に', 'にn'], ['肉じゃが', '人参', '煮物']],
    ['in an empty field', ['ｔ'], []],
    ['even for a tag named with Latin letters', ['BB'], []],
    ['in full width too', ['ＢＢ'], []],
  ])('keeps the matches while the text holds a Latin letter %s', async (_, typed, expected) => {
    const { viewModel, state } = await setUp({ tags: [...TAGS, wireTag(5, 'BBQ', 'ばーべきゅー')] });
    for (const text of typed) viewModel.changeText(text);
    expect(state().text).toBe(typed[typed.length - 1]);
    expect(names(state().searchedTags)).toEqual(expected);
  });

  it.each([
    ['deleting the last character', (viewModel: SearchViewModel) => viewModel.changeText('')],
    ['clearing the text', (viewModel: SearchViewModel) => viewModel.clearText()],
  ])('empties the field and its matches by %s, and a Latin letter then finds nothing', async (_, empty) => {
    const { viewModel, state } = await setUp();
    viewModel.changeText('に');
    viewModel.changeText('にn');
    empty(viewModel);
    const emptied = new SearchState({ tags: state().tags, tagsLoad: 'loaded' });
    expect(state().equals(emptied)).toBe(true);
    expect([state().hasText, state().content]).toEqual([false, 'history']);

    viewModel.changeText('ｔ');
    expect([state().searchedTags, state().content]).toEqual([[], 'noMatch']);
  });
});

describe('SearchViewModel with text typed before the tags arrive', () => {
  it.each([
    ['the matches of a kana prefix', ['にん'], ['人参'], 'matches'],
    ['the matches of the kana before a Latin letter', ['に', 'にn'], ['肉じゃが', '人参', '煮物'], 'matches'],
    ['no match for a Latin letter alone', ['ｔ'], [], 'noMatch'],
    ['no match for a prefix of no tag', ['ぱ'], [], 'noMatch'],
    ['the history for text typed and deleted', ['に', ''], [], 'history'],
  ])('shows, once they arrive, %s', async (_, typed, expected, content) => {
    const { viewModel, state, release } = await setUp({ holdFirstFetch: true });
    for (const text of typed) viewModel.changeText(text);
    expect(state().tagsLoad).toBe('loading');
    expect(state().content).toBe(typed[typed.length - 1] === '' ? 'history' : 'loadingTags');

    release();
    await viewModel.getTags();
    expect(state().text).toBe(typed[typed.length - 1]);
    expect(names(state().searchedTags)).toEqual(expected);
    expect(state().content).toBe(content);
  });
});

describe('SearchViewModel after a failed tag fetch', () => {
  it('marks the load failed, and a retry shows the matches of the text typed meanwhile', async () => {
    const { viewModel, state, backend } = await setUp({ failFirstFetch: true });
    viewModel.changeText('にん');
    expect([state().tags, state().tagsLoad, state().content]).toEqual([[], 'failed', 'tagsFailed']);

    backend.failure = undefined;
    const retry = viewModel.getTags();
    expect([state().tagsLoad, state().content]).toEqual(['loading', 'loadingTags']);
    await retry;
    expect(state().tagsLoad).toBe('loaded');
    expect(names(state().searchedTags)).toEqual(['人参']);
    expect(state().content).toBe('matches');
  });

  it('marks a retry that fails again as failed', async () => {
    const { viewModel, state } = await setUp({ failFirstFetch: true });
    await expect(viewModel.getTagsIfMissing()).rejects.toThrow('offline');
    expect([state().tags, state().tagsLoad]).toEqual([[], 'failed']);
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
    container?.dispose();

    const reopened = new ProviderContainer({
      overrides: [
        tagsDatasourceProvider.overrideWithValue(new TagsBackend(TAGS)),
        localStoreDataSourceProvider.overrideWithValue(store),
      ],
    });
    container = reopened;
    await reopened.read(searchViewModelProvider.notifier).getTags();
    await settle();
    const state = reopened.read(searchViewModelProvider);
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
