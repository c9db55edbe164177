import { useState } from 'react';

import { lazyComponent } from '../lib/lazy_component';
import { useWatch } from '../lib/provider';
import { favoriteWriteNoticeStateProvider } from '../ui/favorite/favorite_write_notice';

const notice = lazyComponent(async () => (await import('./later_pages.web')).FavoriteWriteNoticeView, null);

/**
 * The notice that a favorite change was not saved, its code loaded with the pages after the first
 * (later_pages) when the first such notice comes; from then on it stays mounted, as on a phone.
 */
export function FavoriteWriteNoticeView() {
  const shown = useWatch(favoriteWriteNoticeStateProvider) !== null;
  const [needed, setNeeded] = useState(shown);
  if (shown && !needed) setNeeded(true);
  return needed ? <notice.Component /> : null;
}
