import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useNotifier, useProviderContainer, useWatch } from '../../lib/provider';
import { MakeAheadView } from './make_ahead_view';
import { makeAheadViewModelProvider } from './make_ahead_view_model';

/** The 「作り置き」 page ("/make-ahead"): reads its view model and hands plain state to the view. */
export function MakeAheadScreen() {
  const navigation = useNavigation();
  const container = useProviderContainer();
  const state = useWatch(makeAheadViewModelProvider);
  const viewModel = useNotifier(makeAheadViewModelProvider);
  const dismissNotice = useCallback(() => viewModel.dismissNotice(), [viewModel]);
  // The view model stays for the run: a page shown again on a later day counts its days left afresh.
  useFocusEffect(useCallback(() => void viewModel.reloadIfDayChanged(), [viewModel]));
  // A typed address opens the page over the tab shell (the linking config), so back leads there.
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <MakeAheadView
      state={state}
      onBack={goBack}
      onRetry={() => container.invalidate(makeAheadViewModelProvider)}
      onFinish={(batchId) => void viewModel.finish(batchId)}
      onMoveToFreezer={(batchId) => void viewModel.moveToFreezer(batchId)}
      onNoticeShown={dismissNotice}
    />
  );
}
