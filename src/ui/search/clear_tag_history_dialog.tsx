import { memo } from 'react';

import { CustomDialog } from '../widgets/custom_dialog';

/** Asks before the search history is cleared; "クリアする" runs `onClear`. */
export const ClearTagHistoryDialog = memo(function ClearTagHistoryDialog(props: {
  visible: boolean;
  onDismiss: () => void;
  onClear: () => void;
}) {
  return (
    <CustomDialog
      visible={props.visible}
      onDismiss={props.onDismiss}
      onAction={props.onClear}
      title="検索履歴をクリアしますか？"
      message="削除された履歴は復元できません。"
      cancelText="キャンセル"
      actionText="クリアする"
    />
  );
});
