/*
 * Renders the notice for each reason a stored copy is shown, checking that both the test id and
 * the text follow the reason, and that null leaves nothing in the tree.
 */
import { render, screen } from '@testing-library/react-native';

import { StoredRecipeNotice } from './stored_recipe_notice';

describe('StoredRecipeNotice', () => {
  it.each([
    ['offline', 'オフラインのため保存時の内容を表示しています'],
    ['unpublished', 'このレシピは公開を終了しました'],
  ] as const)('says why the page shows the stored copy: %s', (notice, text) => {
    render(<StoredRecipeNotice notice={notice} />);

    expect(screen.getByTestId(`recipe-detail-notice-${notice}`)).toHaveTextContent(text);
  });

  it('draws nothing for the recipe as the backend sent it', () => {
    const { toJSON } = render(<StoredRecipeNotice notice={null} />);

    expect(toJSON()).toBeNull();
  });
});
