import { useCallback } from 'react';

import { useRead, useWatch } from '../../lib/provider';
import { NoticeToast } from '../widgets/notice_toast';
import { cookTimersViewModelProvider } from './cook_timers_view_model';

// Above the tab bar and the banner, and above cook mode's buttons.
const NOTICE_BOTTOM = 160;

/**
 * Tells over whichever page shows that a timer has finished. Mounted once at the root, it also keeps
 * the timers going from the app's start (on the web from just after it): restored, counted down and
 * rung wherever the user is.
 */
export function CookTimerNoticeView() {
  const { notice } = useWatch(cookTimersViewModelProvider);
  const viewModel = useRead(cookTimersViewModelProvider.notifier);
  const dismiss = useCallback(() => viewModel.dismissNotice(), [viewModel]);
  return (
    <NoticeToast
      text={notice?.text ?? null}
      count={notice?.count ?? 0}
      bottom={NOTICE_BOTTOM}
      onShown={dismiss}
      testID="cook-timer-notice"
    />
  );
}
