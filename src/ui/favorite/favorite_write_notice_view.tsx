import { useCallback } from 'react';

import { useRead, useWatch } from '../../lib/provider';
import { NoticeToast } from '../widgets/notice_toast';
import { favoriteWriteNoticeStateProvider } from './favorite_write_notice';

// Above the tab bar and the banner under the feed, whichever tab shows.
const NOTICE_BOTTOM = 128;

/** Tells the user, over whichever page shows, that a favorite change was not saved. */
export function FavoriteWriteNoticeView() {
  const notice = useWatch(favoriteWriteNoticeStateProvider);
  const notifier = useRead(favoriteWriteNoticeStateProvider.notifier);
  const dismiss = useCallback(() => notifier.dismiss(), [notifier]);
  return (
    <NoticeToast
      text={notice?.text ?? null}
      count={notice?.count ?? 0}
      bottom={NOTICE_BOTTOM}
      onShown={dismiss}
      testID="favorite-write-notice"
    />
  );
}
