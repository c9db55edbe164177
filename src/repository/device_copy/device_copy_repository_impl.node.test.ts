import { FakeExpoDocumentPicker, type PickerAnswer } from '../../../test/doubles/fake_expo_document_picker';
import { FakeExpoFileSystem } from '../../../test/doubles/fake_expo_file_system';
import { FakeExpoSharing } from '../../../test/doubles/fake_expo_sharing';
import { openTestLocalStore, tickingClock } from '../../../test/fixtures/local_store';
import { fakeRecipe, fakeTag } from '../../../test/fixtures/recipe';
import { DeviceCopyDataSourceImpl } from '../../datasource/device_copy/device_copy_datasource_impl';
import { LocalStoreDataSourceImpl } from '../../datasource/local_store/local_store_datasource_impl';
import { DateTime } from '../../model/date_time';
import {
  DamagedFavoritesFileError,
  decodeFavoritesFile,
  NewerFavoritesFileError,
} from '../../model/favorites_export_format';
import { ExpoFilePicker } from '../../platform/file_pick/expo_file_picker';
import { ExpoFileShare } from '../../platform/file_share/expo_file_share';
import type { SqlitePort } from '../../platform/sqlite/sqlite_port';
import { DeviceCopyRepositoryImpl } from './device_copy_repository_impl';

// 16:00 UTC is already the 22nd on the test device's clock (Tokyo).
const EXPORTED_AT = DateTime.utc(2026, 12, 21, 16);

let ports: SqlitePort[] = [];

afterEach(async () => {
  await Promise.all(ports.map((port) => port.close()));
  ports = [];
});

/** A phone with its store, its share sheet and its document picker answering `answer`. */
async function phone(answer: PickerAnswer = 'cancel') {
  const port = await openTestLocalStore();
  ports.push(port);
  const files = new FakeExpoFileSystem();
  const sharing = new FakeExpoSharing(files);
  const repository = new DeviceCopyRepositoryImpl(
    new DeviceCopyDataSourceImpl(port),
    new ExpoFileShare(sharing, (name) => files.cacheFile(name)),
    new ExpoFilePicker(new FakeExpoDocumentPicker(files, answer), (uri) => files.fileAt(uri)),
    () => EXPORTED_AT,
  );
  const store = new LocalStoreDataSourceImpl(port, tickingClock());
  const contents = () => new DeviceCopyDataSourceImpl(port).readContents();
  return { repository, sharing, store, contents };
}

/** Exports the favorites of `oldPhone` through its share sheet; the file as the sheet offered it. */
async function exported(oldPhone: Awaited<ReturnType<typeof phone>>) {
  const exporting = oldPhone.repository.exportFavorites();
  for (let turn = 0; !oldPhone.sharing.sheetOpen; turn++) {
    if (turn > 100) throw new Error('The share sheet did not open');
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  oldPhone.sharing.closeSheet();
  const count = await exporting;
  const [offer] = oldPhone.sharing.offered;
  return { count, name: offer.uri.split('/').pop(), text: offer.text ?? '' };
}

describe('DeviceCopyRepositoryImpl', () => {
  it('exports everything into one file named after the day, and another phone imports it whole', async () => {
    const oldPhone = await phone();
    await oldPhone.store.saveFavoriteRecipe(fakeRecipe({ recipeId: 1 }));
    await oldPhone.store.saveFavoriteRecipe(fakeRecipe({ recipeId: 2 }));
    await oldPhone.store.saveTagHistory(fakeTag({ id: 5 }));

    const file = await exported(oldPhone);
    expect(file.count).toBe(2);
    expect(file.name).toBe('nabekko-favorites-20261222.json');
    expect(decodeFavoritesFile(file.text).exportedAt.equals(EXPORTED_AT)).toBe(true);

    const newPhone = await phone({ name: file.name!, text: file.text });
    await expect(newPhone.repository.importFavorites()).resolves.toEqual([2, 1]);
    expect(await newPhone.contents()).toEqual(await oldPhone.contents());
  });

  it.each([
    ['backing out of the picker', 'cancel' as const, null],
    [
      'a damaged file',
      { name: 'f.json', text: '{"format":"nabekko-favorites","version":1}' },
      DamagedFavoritesFileError,
    ],
    [
      'a newer file',
      { name: 'f.json', text: '{"format":"nabekko-favorites","version":2}' },
      NewerFavoritesFileError,
    ],
  ])('changes nothing on %s', async (_case, answer, failure) => {
    const newPhone = await phone(answer);
    await newPhone.store.saveFavoriteRecipe(fakeRecipe({ recipeId: 9 }));
    const before = await newPhone.contents();

    const importing = newPhone.repository.importFavorites();
    if (failure === null) await expect(importing).resolves.toBeNull();
    else await expect(importing).rejects.toThrow(failure);
    expect(await newPhone.contents()).toEqual(before);
  });
});
