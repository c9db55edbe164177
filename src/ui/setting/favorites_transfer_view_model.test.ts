import { FakeExpoDocumentPicker, type PickerAnswer } from '../../../test/doubles/fake_expo_document_picker';
import { FakeExpoFileSystem } from '../../../test/doubles/fake_expo_file_system';
import { FakeExpoSharing } from '../../../test/doubles/fake_expo_sharing';
import { FakeLastDayReminders } from '../../../test/doubles/fake_last_day_reminders';
import { RecordingHaptics } from '../../../test/doubles/recording_haptics';
import { CannedRecipesDatasource, CannedTagsDatasource } from '../../../test/fixtures/canned_datasources';
import {
  fakeCopiedFavorite,
  fakeFavoritesFile,
  fakeHistoryEntry,
} from '../../../test/fixtures/favorites_file';
import { openTestLocalStore, tickingClock } from '../../../test/fixtures/local_store';
import { fakeBatch } from '../../../test/fixtures/make_ahead_batch';
import { FAKE_SUPABASE_URL, fakeRecipeJson } from '../../../test/fixtures/recipe_json';
import type { DeviceCopyDataSource } from '../../datasource/device_copy/device_copy_datasource';
import { deviceCopyDataSourceProvider } from '../../datasource/device_copy/device_copy_datasource_provider';
import { DeviceCopyDataSourceImpl } from '../../datasource/device_copy/device_copy_datasource_impl';
import { LocalStoreDataSourceImpl } from '../../datasource/local_store/local_store_datasource_impl';
import { localStoreDataSourceProvider } from '../../datasource/local_store/local_store_datasource_provider';
import { MakeAheadDataSourceImpl } from '../../datasource/make_ahead/make_ahead_datasource_impl';
import { makeAheadDataSourceProvider } from '../../datasource/make_ahead/make_ahead_datasource_provider';
import { recipesDatasourceProvider } from '../../datasource/recipes/recipes_datasource_provider';
import { tagsDatasourceProvider } from '../../datasource/tags/tags_datasource_provider';
import { ProviderContainer, valueOf } from '../../lib/provider';
import { encodeFavoritesFile, FAVORITES_FILE_VERSION } from '../../model/favorites_export_format';
import { ExpoFilePicker } from '../../platform/file_pick/expo_file_picker';
import { filePickerProvider } from '../../platform/file_pick/file_picker_provider';
import { ExpoFileShare } from '../../platform/file_share/expo_file_share';
import { fileShareProvider } from '../../platform/file_share/file_share_provider';
import { hapticsProvider } from '../../platform/haptics/haptics_provider';
import { lastDayRemindersProvider } from '../../platform/notifications/last_day_reminders_provider';
import type { SqlitePort } from '../../platform/sqlite/sqlite_port';
import { Environment } from '../../utils/config/environment';
import { LocalStoreFullError } from '../../utils/exceptions/errors';
import { favoriteRecipesViewModelProvider } from '../favorite/favorite_recipes_view_model';
import { recipesViewModelProvider } from '../recipes/recipes_view_model';
import { searchViewModelProvider } from '../search/search_view_model';
import { transferMessage } from './favorites_transfer_state';
import { favoritesTransferViewModelProvider } from './favorites_transfer_view_model';

// The menu's file items over the real repositories and SQLite; the share sheet and the document picker
// are doubles of expo-sharing and expo-document-picker, the backend a canned feed of recipes 1 to 3.

beforeAll(() => Environment.load({ SUPABASE_URL: FAKE_SUPABASE_URL, SUPABASE_ANON_KEY: 'anon-key' }));
afterAll(() => Environment.reset());

let ports: SqlitePort[] = [];
afterEach(async () => {
  await Promise.all(ports.map((port) => port.close()));
  ports = [];
  jest.restoreAllMocks();
});

const FILE_OF_TWO = encodeFavoritesFile(
  fakeFavoritesFile({
    favorites: [fakeCopiedFavorite({ recipeId: 3 }), fakeCopiedFavorite({ recipeId: 1 })],
    tagHistory: [fakeHistoryEntry({ tagId: 8, name: '作り置き' })],
  }),
);

/** The app with the menu, the feed, the favorites tab and the search page in use. */
async function app(
  answer: PickerAnswer = { name: 'f.json', text: FILE_OF_TWO },
  wrapCopy: (real: DeviceCopyDataSource) => DeviceCopyDataSource = (real) => real,
) {
  const port = await openTestLocalStore();
  ports.push(port);
  const files = new FakeExpoFileSystem();
  const sharing = new FakeExpoSharing(files);
  const reminders = new FakeLastDayReminders();
  const feed = { recipes: [1, 2, 3].map((id) => fakeRecipeJson({ id, title: `レシピ${id}` })) };
  const container = new ProviderContainer({
    overrides: [
      localStoreDataSourceProvider.overrideWithValue(new LocalStoreDataSourceImpl(port, tickingClock())),
      deviceCopyDataSourceProvider.overrideWithValue(wrapCopy(new DeviceCopyDataSourceImpl(port))),
      fileShareProvider.overrideWithValue(new ExpoFileShare(sharing, (name) => files.cacheFile(name))),
      filePickerProvider.overrideWithValue(
        new ExpoFilePicker(new FakeExpoDocumentPicker(files, answer), (uri) => files.fileAt(uri)),
      ),
      recipesDatasourceProvider.overrideWithValue(new CannedRecipesDatasource(feed)),
      tagsDatasourceProvider.overrideWithValue(
        new CannedTagsDatasource({ updated_at: { data: null } }, { tags: [] }),
      ),
      hapticsProvider.overrideWithValue(new RecordingHaptics()),
      makeAheadDataSourceProvider.overrideWithValue(new MakeAheadDataSourceImpl(port)),
      lastDayRemindersProvider.overrideWithValue(reminders),
    ],
  });
  container.listen(favoriteRecipesViewModelProvider, () => {});
  container.listen(recipesViewModelProvider, () => {});
  container.listen(searchViewModelProvider, () => {});
  const viewModel = container.read(favoritesTransferViewModelProvider.notifier);
  const message = () => transferMessage(container.read(favoritesTransferViewModelProvider));
  return { container, sharing, reminders, viewModel, message };
}

/** Waits, a bounded number of turns, until `done` holds. */
async function until(done: () => boolean, what: string): Promise<void> {
  for (let turn = 0; !done(); turn++) {
    if (turn > 200) throw new Error(`${what} did not happen`);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe('FavoritesTransferViewModel', () => {
  it('says it is writing while the share sheet is open, starts no second export, then counts the favorites', async () => {
    const { container, sharing, viewModel, message } = await app();
    await until(() => valueOf(container.read(recipesViewModelProvider)) !== undefined, 'the feed loading');
    await container
      .read(favoriteRecipesViewModelProvider.notifier)
      .addFavoriteRecipe(valueOf(container.read(recipesViewModelProvider))!.recipes[0]);

    const exporting = viewModel.exportFavorites();
    expect(message()).toBe('お気に入りを書き出しています…');
    await until(() => sharing.sheetOpen, 'the share sheet opening');
    await viewModel.exportFavorites();
    await viewModel.importFavorites();
    expect(sharing.offered).toHaveLength(1);
    sharing.closeSheet();
    await exporting;

    expect(message()).toBe('お気に入りを書き出しました（1件）');
  });

  it('says that the favorites could not be written when the share fails', async () => {
    const { sharing, viewModel, message } = await app();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(sharing, 'shareAsync').mockRejectedValue(new Error('Failed to share the file'));
    await viewModel.exportFavorites();
    expect(message()).toBe('お気に入りを書き出せませんでした。もう一度お試しください。');
  });

  it('after an import lists the favorites on their tab, turns their hearts on, shows the history and reminds of the batches', async () => {
    const { container, reminders, viewModel, message } = await app();
    await until(() => valueOf(container.read(recipesViewModelProvider)) !== undefined, 'the feed loading');

    const importing = viewModel.importFavorites();
    expect(message()).toBe('お気に入りを読み込んでいます…');
    await importing;

    expect(message()).toBe('お気に入りを読み込みました（2件）');
    const feed = valueOf(container.read(recipesViewModelProvider))!.recipes;
    expect(feed.map((recipe) => [recipe.recipeId, recipe.isFavorite])).toEqual([
      [1, true],
      [2, false],
      [3, true],
    ]);
    const tabIds = () =>
      valueOf(container.read(favoriteRecipesViewModelProvider))?.favoriteRecipes.map(
        (favorite) => favorite.recipeId,
      );
    await until(() => tabIds()?.length === 2, 'the tab reloading');
    expect(tabIds()?.sort()).toEqual([1, 3]);
    await until(
      () => container.read(searchViewModelProvider).historyTags.length > 0,
      'the history reloading',
    );
    expect(container.read(searchViewModelProvider).historyTags.map((tag) => tag.name)).toEqual(['作り置き']);
    expect([...reminders.scheduled.values()]).toEqual([
      { batchId: fakeBatch().batchId, recipeTitle: '肉じゃが', eatBy: '2026-12-24' },
    ]);
  });

  const NEWER = JSON.stringify({ format: 'nabekko-favorites', version: FAVORITES_FILE_VERSION + 1 });
  const storeFull = (real: DeviceCopyDataSource): DeviceCopyDataSource => ({
    readContents: () => real.readContents(),
    mergeContents: () => Promise.reject(new LocalStoreFullError('database or disk is full')),
  });
  const storeBroken = (real: DeviceCopyDataSource): DeviceCopyDataSource => ({
    readContents: () => real.readContents(),
    mergeContents: () => Promise.reject(new Error('disk I/O error')),
  });

  it.each([
    [
      'a newer file',
      NEWER,
      undefined,
      'このファイルは新しい版のなべっこで書き出されたため読み込めません。アプリを更新してください。',
    ],
    [
      'a damaged file',
      '{"format": "nabekko-favorites"',
      undefined,
      'ファイルを読み込めませんでした。なべっこで書き出したファイルか確かめてください。',
    ],
    [
      'a full device',
      FILE_OF_TWO,
      storeFull,
      '端末の空き容量が不足しているため、お気に入りを読み込めませんでした',
    ],
    [
      'a failing store',
      FILE_OF_TWO,
      storeBroken,
      'お気に入りを読み込めませんでした。もう一度お試しください。',
    ],
  ])('says why %s was not read and turns no heart on', async (_case, text, wrapCopy, expected) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { container, viewModel, message } = await app({ name: 'f.json', text }, wrapCopy);
    await until(() => valueOf(container.read(recipesViewModelProvider)) !== undefined, 'the feed loading');
    await viewModel.importFavorites();

    expect(message()).toBe(expected);
    const feed = valueOf(container.read(recipesViewModelProvider))!.recipes;
    expect(feed.filter((recipe) => recipe.isFavorite)).toEqual([]);
  });

  it('says nothing when the user backs out of the picker, and forgets an outcome on leaving the page', async () => {
    const picked = await app('cancel');
    await picked.viewModel.importFavorites();
    expect(picked.message()).toBeNull();

    const done = await app();
    await done.viewModel.importFavorites();
    done.viewModel.clearOutcome();
    expect(done.message()).toBeNull();
  });
});
