import { fireEvent, render, screen } from '@testing-library/react-native';

import { CustomDialog } from './custom_dialog';

function renderDialog() {
  const onAction = jest.fn();
  const onDismiss = jest.fn();
  render(
    <CustomDialog
      visible
      onDismiss={onDismiss}
      onAction={onAction}
      title="検索履歴をクリアしますか？"
      message="削除された履歴は復元できません。"
      cancelText="キャンセル"
      actionText="クリアする"
    />,
  );
  return { onAction, onDismiss };
}

describe('CustomDialog', () => {
  it('runs onAction exactly once, then closes, from the action button', () => {
    const { onAction, onDismiss } = renderDialog();
    expect(screen.getByText('削除された履歴は復元できません。')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('クリアする'));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onAction.mock.invocationCallOrder[0]).toBeLessThan(onDismiss.mock.invocationCallOrder[0]);
  });

  it.each([
    ['the cancel button', () => fireEvent.press(screen.getByText('キャンセル'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
  ])('closes without the action from %s', (_, close) => {
    const { onAction, onDismiss } = renderDialog();
    close();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onAction).not.toHaveBeenCalled();
  });
});
