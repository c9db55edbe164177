/** What the menu's carrying of favorites to another device is doing, or how it last ended. */
export type FavoritesTransfer =
  | { readonly kind: 'idle' }
  | { readonly kind: 'exporting' }
  | { readonly kind: 'importing' }
  | { readonly kind: 'exported'; readonly count: number }
  | { readonly kind: 'imported'; readonly count: number }
  | { readonly kind: 'exportFailed' }
  | { readonly kind: 'newerFile' }
  | { readonly kind: 'damagedFile' }
  | { readonly kind: 'storeFull' }
  | { readonly kind: 'importFailed' };

export const IDLE_TRANSFER: FavoritesTransfer = { kind: 'idle' };

/** Whether a file is being written or read: neither can be started again until it ends. */
export function isTransferring(transfer: FavoritesTransfer): boolean {
  return transfer.kind === 'exporting' || transfer.kind === 'importing';
}

/** Whether the line under the menu items says that something went wrong. */
export function isTransferFailure(transfer: FavoritesTransfer): boolean {
  return (
    !isTransferring(transfer) &&
    transfer.kind !== 'idle' &&
    transfer.kind !== 'exported' &&
    transfer.kind !== 'imported'
  );
}

/** The line shown under the menu items, or null for none. */
export function transferMessage(transfer: FavoritesTransfer): string | null {
  switch (transfer.kind) {
    case 'idle':
      return null;
    case 'exporting':
      return 'お気に入りを書き出しています…';
    case 'importing':
      return 'お気に入りを読み込んでいます…';
    case 'exported':
      return `お気に入りを書き出しました（${transfer.count}件）`;
    case 'imported':
      return `お気に入りを読み込みました（${transfer.count}件）`;
    case 'exportFailed':
      return 'お気に入りを書き出せませんでした。もう一度お試しください。';
    case 'newerFile':
      return 'このファイルは新しい版のなべっこで書き出されたため読み込めません。アプリを更新してください。';
    case 'damagedFile':
      return 'ファイルを読み込めませんでした。なべっこで書き出したファイルか確かめてください。';
    case 'storeFull':
      return '端末の空き容量が不足しているため、お気に入りを読み込めませんでした';
    case 'importFailed':
      return 'お気に入りを読み込めませんでした。もう一度お試しください。';
  }
}
