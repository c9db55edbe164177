import { useNavigation } from '@react-navigation/native';
import { useEffect, useId, useState } from 'react';

import { useProviderContainer, useRead, useWatch } from '../../lib/provider';
import { RunningTimersPanel } from '../cook_timers/running_timers_panel';
import { StepDescriptionWithTimers } from '../cook_timers/step_description_with_timers';
import { recipeDetailViewModelProvider } from '../recipe_detail/recipe_detail_view_model';
import { servingsViewModelProvider } from '../servings/servings_view_model';
import { cookModeViewModelProvider } from './cook_mode_view_model';
import { CookModeView } from './cook_mode_view';
import { cookStepsOf } from './cook_steps';

export interface CookModeScreenProps {
  recipeId: number;
  /** The page the address names (after a reload), counted from 0; otherwise the one left last. */
  pageIndexInAddress: number | undefined;
  /** Told each page shown, so that the address names it. */
  onPageShown: (pageIndex: number) => void;
}

/** Cook mode of one recipe: reads its providers and hands plain state and callbacks to the view. */
export function CookModeScreen({ recipeId, pageIndexInAddress, onPageShown }: CookModeScreenProps) {
  const navigation = useNavigation();
  const container = useProviderContainer();
  const recipeProvider = recipeDetailViewModelProvider(recipeId);
  const recipe = useWatch(recipeProvider);
  const chosenServings = useWatch(servingsViewModelProvider(recipeId));
  const servings = useRead(servingsViewModelProvider(recipeId).notifier);
  const cookMode = useRead(cookModeViewModelProvider(recipeId).notifier);
  const { pageIndex } = useWatch(cookModeViewModelProvider(recipeId));
  const pageCount = recipe.kind === 'data' ? cookStepsOf(recipe.value.recipe).length : undefined;
  useKeepAwakeWhileOpen(recipeId);
  // Only the address cook mode was opened at counts: the address then follows the pages shown.
  const [addressPageIndex] = useState(pageIndexInAddress);

  useEffect(() => {
    if (addressPageIndex !== undefined && pageCount !== undefined) cookMode.goTo(addressPageIndex, pageCount);
  }, [cookMode, addressPageIndex, pageCount]);

  useEffect(() => {
    // The view model's page as it is now, after the address's page has been gone to.
    if (pageCount !== undefined && pageCount > 0)
      onPageShown(Math.min(cookMode.state.pageIndex, pageCount - 1));
  }, [cookMode, pageIndex, pageCount, onPageShown]);

  return (
    <CookModeView
      state={recipe}
      pageIndex={pageIndex}
      onGoTo={(index, count) => cookMode.goTo(index, count)}
      onClose={() => navigation.goBack()}
      onRetry={() => container.invalidate(recipeProvider)}
      chosenServings={chosenServings}
      onStepServings={(recipeServings, by) => void servings.step(recipeServings, by)}
      renderStepText={(shown, step, fontSize) => (
        <StepDescriptionWithTimers
          recipeId={recipeId}
          recipeTitle={shown.recipeTitle}
          stepIndex={step.stepIndex}
          text={step.text}
          fontSize={fontSize}
        />
      )}
      footer={<RunningTimersPanel recipeId={recipeId} />}
    />
  );
}

/**
 * Keeps the screen on from the page's first build until it is removed, under a tag of its own, so
 * that the detail page beneath, which holds its own, neither takes nor leaves it for cook mode.
 */
function useKeepAwakeWhileOpen(recipeId: number) {
  const container = useProviderContainer();
  const pageTag = `cook-mode${useId()}`;
  useEffect(() => {
    const cookMode = container.read(cookModeViewModelProvider(recipeId).notifier);
    void cookMode.keepScreenOn(pageTag);
    return () => void cookMode.letScreenSleep(pageTag);
  }, [container, recipeId, pageTag]);
}
