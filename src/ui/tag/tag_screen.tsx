import { useNavigation } from '@react-navigation/native';

import { useNotifier, useWatch } from '../../lib/provider';
import type { Tag } from '../../model/tag';
import { TagView } from './tag_view';
import { tagViewModelProvider } from './tag_view_model';

/** The list of every tag, opened from the search page's "タグ一覧" link. */
export function TagScreen() {
  const navigation = useNavigation();
  const state = useWatch(tagViewModelProvider);
  const viewModel = useNotifier(tagViewModelProvider);

  // History first, then the current tag, then the results; none is awaited.
  const openTag = (tag: Tag) => {
    void viewModel.addTagHistory(tag);
    void viewModel.setCurrentTag(tag);
    viewModel.pushSearchedRecipes(navigation, tag);
  };

  return (
    <TagView
      state={state}
      onPressBack={() => {
        if (viewModel.canPop(navigation)) viewModel.pop(navigation);
      }}
      onPressTag={openTag}
    />
  );
}
