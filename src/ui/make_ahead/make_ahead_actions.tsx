import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { useNotifier, useRead, useWatch } from '../../lib/provider';
import type { Recipe } from '../../model/recipe';
import { routerManagerProvider } from '../../route/router_manager';
import { MakeAheadActionsView } from './make_ahead_actions_view';
import { RecordedNoticeView } from './recorded_notice_view';
import { canRecordBatchOf, recordBatchViewModelProvider } from './record_batch_view_model';

/** The recipe page's 「作った」 with its sheet, and its link to the 「作り置き」 page. */
export function MakeAheadActions({ recipeId, recipe }: { recipeId: number; recipe: Recipe }) {
  const navigation = useNavigation();
  const routerManager = useRead(routerManagerProvider);
  const { form } = useWatch(recordBatchViewModelProvider(recipeId));
  const sheet = useNotifier(recordBatchViewModelProvider(recipeId));
  return (
    <MakeAheadActionsView
      canRecord={canRecordBatchOf(recipe)}
      onOpenSheet={() => sheet.open(recipe)}
      onOpenMakeAhead={() => routerManager.pushMakeAhead(navigation)}
      sheet={{
        form,
        recipeTitle: recipe.recipeTitle,
        onClose: () => sheet.close(),
        onStepMadeOn: (by) => sheet.stepMadeOn(by),
        onMadeToday: () => sheet.madeToday(),
        onChooseStorage: (storage) => sheet.chooseStorage(storage),
        onStepPortions: (by) => sheet.stepPortions(by),
        onRecord: () => void sheet.record(),
      }}
    />
  );
}

/** The notice that a batch of the recipe was recorded, with the way to the 「作り置き」 page. */
export function RecordedNotice({ recipeId, bottom }: { recipeId: number; bottom: number }) {
  const navigation = useNavigation();
  const routerManager = useRead(routerManagerProvider);
  const { recordedNotice, noticeCount } = useWatch(recordBatchViewModelProvider(recipeId));
  const sheet = useNotifier(recordBatchViewModelProvider(recipeId));
  const dismiss = useCallback(() => sheet.dismissNotice(), [sheet]);
  // A page closed before the notice's while is up does not bring it back when opened again.
  useEffect(() => dismiss, [dismiss]);
  return (
    <RecordedNoticeView
      visible={recordedNotice}
      count={noticeCount}
      bottom={bottom}
      onShown={dismiss}
      onOpenMakeAhead={() => {
        sheet.dismissNotice();
        routerManager.pushMakeAhead(navigation);
      }}
    />
  );
}
