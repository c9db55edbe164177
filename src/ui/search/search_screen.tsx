import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState } from 'react';

import { useNotifier, useRead, useWatch } from '../../lib/provider';
import type { Tag } from '../../model/tag';
import { requestRepositoryProvider } from '../../repository/request/request_repository_provider';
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
  const [clearDialogVisible, setClearDialogVisible] = useState(false);

  // Before the first paint: every opening starts with an empty field, however the last one closed
  // (the cancel button, the browser's back, a tab's pop to top).
  useLayoutEffect(() => {
    viewModel.clearText();
    void viewModel.getTagsIfMissing();
  }, [viewModel]);

  const onPressCancel = useCallback(() => {
    if (viewModel.canPop(navigation)) viewModel.pop(navigation);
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
        onChangeText={(text) => viewModel.changeText(text)}
        onPressClearText={() => viewModel.clearText()}
        onPressCancel={onPressCancel}
        onPressSearchedTag={onPressSearchedTag}
        onPressHistoryTag={openTag}
        onPressRequestRecipe={() => void requestRepository.requestRecipe()}
        onPressClearHistory={() => setClearDialogVisible(true)}
        onPressAllTags={() => viewModel.pushTags(navigation)}
        onPressRetryTags={() => void viewModel.getTags()}
      />
      <ClearTagHistoryDialog
        visible={clearDialogVisible}
        onDismiss={closeClearDialog}
        onClear={clearHistory}
      />
    </>
  );
}
