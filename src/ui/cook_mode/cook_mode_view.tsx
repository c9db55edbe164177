import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AsyncValue } from '../../lib/provider';
import type { Recipe } from '../../model/recipe';
import { recipeDetailFailureOf } from '../recipe_detail/recipe_detail_failure';
import type { RecipeDetailState } from '../recipe_detail/recipe_detail_view_model';
import { servingsStepperOf } from '../servings/servings_view_model';
import { colors } from '../theme/colors';
import { CustomCacheImage } from '../widgets/cached_image';
import { ErrorScreen, ErrorView } from '../widgets/error_screen';
import { Icon, type IconName } from '../widgets/icon';
import { cookStepsOf, type CookStep } from './cook_steps';
import { IngredientsSheet } from './ingredients_sheet';
import { StepPager } from './step_pager';

/** Read at arm's length from the worktop. */
const STEP_TEXT_SIZE = 24;

export interface CookModeViewProps {
  /** The recipe, as its detail page loads it. */
  state: AsyncValue<RecipeDetailState>;
  /** The page shown, counted from 0; kept within the recipe's pages when shown. */
  pageIndex: number;
  onGoTo: (pageIndex: number, pageCount: number) => void;
  onClose: () => void;
  onRetry: () => void;
  /** The servings remembered for the recipe. */
  chosenServings: AsyncValue<number | null>;
  onStepServings: (recipeServings: number, by: 1 | -1) => void;
  /** A step's text as its page shows it, at the size given. */
  renderStepText: (recipe: Recipe, step: CookStep, fontSize: number) => ReactNode;
  /** Shown under the page buttons, such as the running timers. */
  footer: ReactNode;
}

/**
 * Cook mode: one step a page with its picture and large text, paged by swipe, tap zones or buttons,
 * with the ingredients a tap away; no banner, so that nothing moves the page under a wet finger.
 */
export function CookModeView(props: CookModeViewProps) {
  const { state } = props;
  const recipe =
    state.kind === 'data'
      ? state.value.recipe
      : state.kind === 'loading'
        ? state.previous?.recipe
        : undefined;
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.screen} testID="cook-mode-screen">
      {state.kind === 'error' ? (
        <>
          <CloseBar onClose={props.onClose} />
          <CookModeFailure error={state.error} onRetry={props.onRetry} onClose={props.onClose} />
        </>
      ) : recipe === undefined ? (
        <>
          <CloseBar onClose={props.onClose} />
          <View style={styles.centred} testID="cook-mode-loading">
            <ActivityIndicator size="large" color={colors.tint} />
          </View>
        </>
      ) : (
        <CookModePages {...props} recipe={recipe} />
      )}
    </SafeAreaView>
  );
}

function CookModeFailure({
  error,
  onRetry,
  onClose,
}: {
  error: unknown;
  onRetry: () => void;
  onClose: () => void;
}) {
  if (recipeDetailFailureOf(error) !== 'notFound') return <ErrorScreen onRetry={onRetry} />;
  return (
    <ErrorView
      message="このレシピは見つかりませんでした。"
      buttonLabel="戻る"
      onPressButton={onClose}
      testID="cook-mode-not-found"
      buttonTestID="cook-mode-not-found-back"
    />
  );
}

function CookModePages(props: CookModeViewProps & { recipe: Recipe }) {
  const { recipe } = props;
  const [ingredientsOpen, setIngredientsOpen] = useState(false);
  const steps = cookStepsOf(recipe);
  const pageCount = steps.length;
  const pageIndex = Math.max(0, Math.min(props.pageIndex, pageCount - 1));
  const stepper = servingsStepperOf(recipe.numberPersons, props.chosenServings);
  const goTo = (index: number) => props.onGoTo(index, pageCount);
  return (
    <>
      <CloseBar onClose={props.onClose} title={recipe.recipeTitle}>
        <BarButton
          icon="list-outline"
          label="材料"
          onPress={() => setIngredientsOpen(true)}
          testID="cook-mode-ingredients-open"
        />
      </CloseBar>
      {pageCount === 0 ? (
        <View style={styles.centred}>
          <Text style={styles.noSteps}>このレシピには手順がありません。</Text>
        </View>
      ) : (
        <>
          <Progress pageIndex={pageIndex} pageCount={pageCount} />
          <StepPager
            pageCount={pageCount}
            pageIndex={pageIndex}
            onPageChange={goTo}
            renderPage={(index) => (
              <StepPage
                step={steps[index]}
                pageIndex={index}
                text={props.renderStepText(recipe, steps[index], STEP_TEXT_SIZE)}
              />
            )}
          />
          <View style={styles.pageButtons}>
            <PageButton
              icon="chevron-back"
              label="前へ"
              enabled={pageIndex > 0}
              onPress={() => goTo(pageIndex - 1)}
              testID="cook-mode-previous"
            />
            <PageButton
              icon="chevron-forward"
              label="次へ"
              enabled={pageIndex < pageCount - 1}
              onPress={() => goTo(pageIndex + 1)}
              testID="cook-mode-next"
              trailing
            />
          </View>
        </>
      )}
      {props.footer}
      <IngredientsSheet
        visible={ingredientsOpen}
        onClose={() => setIngredientsOpen(false)}
        ingredients={recipe.ingredients}
        numberPersons={recipe.numberPersons}
        stepper={stepper}
        onStepServings={(by) => stepper !== null && props.onStepServings(stepper.recipeServings, by)}
      />
    </>
  );
}

/** The bar over cook mode: the way out, the recipe's title and what else the bar is given. */
function CloseBar({
  onClose,
  title,
  children,
}: {
  onClose: () => void;
  title?: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.bar}>
      <BarButton icon="close" label="調理モードを終了" onPress={onClose} testID="cook-mode-close" iconOnly />
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title} testID="cook-mode-title">
        {title ?? ''}
      </Text>
      {children}
    </View>
  );
}

function BarButton(props: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
  iconOnly?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={({ pressed }) => [styles.barButton, pressed && styles.pressed]}
      testID={props.testID}
    >
      <Icon name={props.icon} size={28} color={colors.ink} />
      {props.iconOnly ? null : <Text style={styles.barButtonLabel}>{props.label}</Text>}
    </Pressable>
  );
}

function Progress({ pageIndex, pageCount }: { pageIndex: number; pageCount: number }) {
  return (
    <View style={styles.progress}>
      <Text
        accessibilityLabel={`手順 ${pageIndex + 1} / ${pageCount}`}
        accessibilityLiveRegion="polite"
        style={styles.progressText}
        testID="cook-mode-progress"
      >
        {`${pageIndex + 1} / ${pageCount}`}
      </Text>
      <View style={styles.progressTrack}>
        <View style={[styles.progressFill, { width: `${(100 * (pageIndex + 1)) / pageCount}%` }]} />
      </View>
    </View>
  );
}

function StepPage({ step, pageIndex, text }: { step: CookStep; pageIndex: number; text: ReactNode }) {
  const { height } = useWindowDimensions();
  return (
    <ScrollView contentContainerStyle={styles.stepContent} testID={`cook-mode-step-${pageIndex}`}>
      {step.imageUrl === null ? null : (
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={`手順${pageIndex + 1}の写真`}
          style={[styles.picture, { height: 0.32 * height }]}
          testID={`cook-mode-step-picture-${pageIndex}`}
        >
          <CustomCacheImage imageUrl={step.imageUrl} radius={16} />
        </View>
      )}
      <View testID={`cook-mode-step-text-${pageIndex}`}>{text}</View>
    </ScrollView>
  );
}

function PageButton(props: {
  icon: IconName;
  label: string;
  enabled: boolean;
  onPress: () => void;
  testID: string;
  trailing?: boolean;
}) {
  const glyph = <Icon name={props.icon} size={28} color={props.enabled ? colors.ink : colors.subtleText} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: !props.enabled }}
      disabled={!props.enabled}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.pageButton,
        props.enabled ? styles.pageButtonEnabled : styles.pageButtonDisabled,
        pressed && styles.pageButtonPressed,
      ]}
      testID={props.testID}
    >
      {props.trailing ? null : glyph}
      <Text style={[styles.pageButtonLabel, !props.enabled && styles.pageButtonLabelDisabled]}>
        {props.label}
      </Text>
      {props.trailing ? glyph : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  noSteps: { fontSize: 18, color: colors.subtleText },
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, gap: 4 },
  title: {
    flex: 1,
    fontSize: 16,
    fontWeight: 'bold',
    letterSpacing: 1,
    color: colors.text,
    textAlign: 'center',
  },
  barButton: {
    minWidth: 48,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 8,
    borderRadius: 24,
  },
  barButtonLabel: { fontSize: 16, fontWeight: 'bold', color: colors.ink },
  pressed: { backgroundColor: colors.rowPressed },
  progress: { paddingHorizontal: 16, paddingBottom: 8, gap: 6 },
  progressText: { fontSize: 18, fontWeight: 'bold', color: colors.ink, textAlign: 'center' },
  progressTrack: { height: 4, borderRadius: 2, backgroundColor: colors.chip, overflow: 'hidden' },
  progressFill: { height: 4, backgroundColor: colors.brand },
  stepContent: { padding: 16, gap: 16 },
  picture: { width: '100%' },
  pageButtons: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  pageButton: {
    flex: 1,
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderRadius: 28,
  },
  pageButtonEnabled: { backgroundColor: colors.brand },
  pageButtonDisabled: { backgroundColor: colors.field },
  pageButtonPressed: { opacity: 0.8 },
  pageButtonLabel: { fontSize: 18, fontWeight: 'bold', color: colors.ink },
  pageButtonLabelDisabled: { color: colors.subtleText },
});
