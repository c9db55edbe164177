import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { useNotifier, useRead, useWatch } from '../../lib/provider';
import type { Tag } from '../../model/tag';
import { requestRepositoryProvider } from '../../repository/request/request_repository_provider';
import { RegExpPattern } from '../../utils/reg_exp_pattern';
import { searchedTagProvider } from '../searched_recipes/searched_tag_state';
import { ClearTagHistoryDialog } from './clear_tag_history_dialog';
import { SearchView } from './search_view';
import { searchViewModelProvider } from './search_view_model';

/** The tag search page, opened from the home feed's search bar. */
export function SearchScreen() {
  const navigation = useNavigation();
  const state = useWatch(searchViewModelProvider);
  const viewModel = useNotifier(searchViewModelProvider);
  const searchedTag = useRead(searchedTagProvider.notifier);
  const requestRepository = useRead(requestRepositoryProvider);
  const [text, setText] = useState('');
  const [clearDialogVisible, setClearDialogVisible] = useState(false);

  useEffect(() => {
    // Not awaited: a failure goes to the handler of uncaught asynchronous errors.
    void viewModel.getTagsIfMissing();
  }, [viewModel]);

  const onChangeText = (next: string) => {
    setText(next);
    viewModel.updateShowClearButton(next !== '');
    if (next === '') viewModel.clearSearchedTags();
    // While a Latin letter is in the field (as while a kana is being composed), the matches stay.
    else if (!RegExpPattern.includeAlphabet(next)) viewModel.searchTagsStartsWith(next);
  };

  const onPressClearText = () => {
    setText('');
    viewModel.updateShowClearButton(false);
    viewModel.clearSearchedTags();
  };

  const onPressCancel = useCallback(() => {
    if (!viewModel.canPop(navigation)) return;
    viewModel.clearSearchedTags();
    viewModel.pop(navigation);
  }, [viewModel, navigation]);

  const closeClearDialog = useCallback(() => setClearDialogVisible(false), []);
  const clearHistory = useCallback(() => void viewModel.clearTagHistory(), [viewModel]);

  const openTag = useCallback(
    (tag: Tag) => {
      void searchedTag.setCurrentTag(tag);
      viewModel.pushSearchedRecipes(navigation, tag);
    },
    [searchedTag, viewModel, navigation],
  );

  const onPressSearchedTag = useCallback(
    (tag: Tag) => {
      void viewModel.addTagHistory(tag);
      openTag(tag);
    },
    [viewModel, openTag],
  );

  // The handlers that keep their identity let a keystroke leave alone the cancel button, the dialog
  // and the match rows whose tag it does not change.
  return (
    <>
      <SearchView
        state={state}
        hasSearchedTag={viewModel.hasSearchedTag}
        text={text}
        onChangeText={onChangeText}
        onPressClearText={onPressClearText}
        onPressCancel={onPressCancel}
        onPressSearchedTag={onPressSearchedTag}
        onPressHistoryTag={openTag}
        onPressRequestRecipe={() => void requestRepository.requestRecipe()}
        onPressClearHistory={() => setClearDialogVisible(true)}
        onPressAllTags={() => viewModel.pushTags(navigation)}
      />
      <ClearTagHistoryDialog
        visible={clearDialogVisible}
        onDismiss={closeClearDialog}
        onClear={clearHistory}
      />
    </>
  );
}
