import { stateProvider, StateNotifier } from '../../lib/provider';
import { LocalStoreFullError } from '../../utils/exceptions/errors';

/** The notice that a favorite change was not saved: its text, and the number of such notices so far. */
export interface FavoriteWriteNotice {
  readonly text: string;
  readonly count: number;
}

/** The notice showing, if any; each failed write shows it anew, for its full while. */
export class FavoriteWriteNoticeStateNotifier extends StateNotifier<FavoriteWriteNotice | null> {
  private _count = 0;

  constructor() {
    super(null);
  }

  /** Shows that a favorite change was not saved, with `error`'s cause where the user can act on it. */
  show(error: unknown): void {
    this._count += 1;
    this.state = { text: favoriteWriteFailureText(error), count: this._count };
  }

  dismiss(): void {
    this.state = null;
  }
}

/** What the user is told of a favorite change the store did not save. */
export function favoriteWriteFailureText(error: unknown): string {
  if (error instanceof LocalStoreFullError) {
    return '端末の空き容量が不足しているため、お気に入りの変更を保存できませんでした';
  }
  return 'お気に入りの変更を保存できませんでした';
}

export const favoriteWriteNoticeStateProvider = stateProvider(
  () => new FavoriteWriteNoticeStateNotifier(),
  'favoriteWriteNoticeStateProvider',
);
