import { NOTICE_MS, NoticeToast } from '../widgets/notice_toast';
import type { SettingNotice } from './setting_state';

/** How long a notice of the menu page stays. */
export const SETTING_NOTICE_MS = NOTICE_MS;

const TEXTS: Record<SettingNotice, string> = {
  linkCopied: 'リンクをコピーしました',
  shareFailed: 'リンクを共有できませんでした',
};

/** A small notice near the bottom of the menu page, for its while, counted again for each new notice. */
export function SettingNoticeView({
  notice,
  count,
  onShown,
}: {
  notice: SettingNotice | null;
  count: number;
  onShown: () => void;
}) {
  return (
    <NoticeToast
      text={notice === null ? null : TEXTS[notice]}
      count={count}
      bottom={48}
      onShown={onShown}
      testID="setting-notice"
    />
  );
}
