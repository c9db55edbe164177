import type { DeviceCopyDataSource } from '../../datasource/device_copy/device_copy_datasource';
import { DateTime } from '../../model/date_time';
import { decodeFavoritesFile, encodeFavoritesFile } from '../../model/favorites_export_format';
import type { FilePicker } from '../../platform/file_pick/file_picker';
import type { FileShare } from '../../platform/file_share/file_share';
import type { DeviceCopyRepository } from './device_copy_repository';

const MIME_TYPE = 'application/json';
// Android's picker filters by type alone, a browser's also by the extension.
const ACCEPTED = [MIME_TYPE, '.json'];

export class DeviceCopyRepositoryImpl implements DeviceCopyRepository {
  /** `now` is the device clock: the moment written into the file, and its day in the file's name. */
  constructor(
    private readonly _dataSource: DeviceCopyDataSource,
    private readonly _fileShare: FileShare,
    private readonly _filePicker: FilePicker,
    private readonly _now: () => DateTime = () => DateTime.now(),
  ) {}

  async exportFavorites(): Promise<number> {
    const contents = await this._dataSource.readContents();
    const exportedAt = this._now();
    await this._fileShare.shareFile({
      fileName: favoritesFileName(exportedAt),
      mimeType: MIME_TYPE,
      text: encodeFavoritesFile({ ...contents, exportedAt }),
    });
    return contents.favorites.length;
  }

  async importFavorites(): Promise<readonly number[] | null> {
    const text = await this._filePicker.pickText(ACCEPTED);
    if (text === null) return null;
    const file = decodeFavoritesFile(text);
    await this._dataSource.mergeContents(file);
    return file.favorites.map((favorite) => favorite.recipeId);
  }
}

/** "nabekko-favorites-20261221.json", the day on the device's calendar. */
export function favoritesFileName(exportedAt: DateTime): string {
  const day = exportedAt.toLocal();
  const digits = (value: number, width: number) => String(value).padStart(width, '0');
  return `nabekko-favorites-${digits(day.year, 4)}${digits(day.month, 2)}${digits(day.day, 2)}.json`;
}
