/*
 * Draws a recipe's page from an asynchronous state, with no state of its own: what is shown comes
 * from the props and the window size, and each tap goes back out through a callback. The outer
 * view picks one of three bodies, failure, spinner or page, and the page passes the recipe's parts
 * down to one small component per section. The servings stepper is worked out once in the page and
 * shared by the servings line and the ingredient amounts, so both follow the same chosen number.
 * The banner, the heart and the batch notice lie over the scrolling content, and their offsets all
 * build on the banner height, which has to match in the content's bottom room as well.
 */
import { Icon } from '../widgets/icon';
import type { ReactNode } from 'react';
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
import type { FreezingPeriod } from '../../model/freezing_period';
import type { Ingredient } from '../../model/ingredient';
import { PeriodUnit } from '../../model/period_unit';
import type { Process } from '../../model/process';
import type { Recipe } from '../../model/recipe';
import {
  isShownStep,
  recipePageStepPictureSide,
  recipePageThumbnailBox,
} from '../../model/recipe_page_pictures';
import type { RefrigerationPeriod } from '../../model/refrigeration_period';
import type { Tag } from '../../model/tag';
import { colors } from '../theme/colors';
import { ServingsStepper } from '../servings/servings_stepper';
import { servingsStepperOf, shownAmount, type ServingsStepperState } from '../servings/servings_view_model';
import { TAP_TARGET } from '../theme/tap_target';
import { DottedLine } from '../widgets/dotted_line';
import { ErrorScreen, ErrorView } from '../widgets/error_screen';
import { SizedPicture } from '../widgets/sized_picture';
import { recipeDetailFailureOf, type RecipeDetailFailure } from './recipe_detail_failure';
import type { RecipeDetailNotice } from './recipe_detail_notice';
import type { RecipeDetailState } from './recipe_detail_view_model';
import { StoredRecipeNotice } from './stored_recipe_notice';

/** Room under the content on top of the banner's, so that its end can also scroll clear of the heart. */
const FAVORITE_BUTTON_ROOM = 56;
/** The heart's place above the bottom edge, or above the banner's box. */
const FAVORITE_BUTTON_MARGIN = 16;
/**
 * A minimum, not a fixed height: the bar grows when a two-line title or a large text size needs
 * more room.
 */
const APP_BAR_HEIGHT = 56;
/** Period and servings texts are drawn larger than the user's text size by this factor. */
const EMPHASIS_SCALE = 1.2;

export interface RecipeDetailViewProps {
  /**
   * Decides which of the three bodies is drawn. A loading state may carry the previous value, and
   * then the page stays up instead of the spinner.
   */
  state: AsyncValue<RecipeDetailState>;
  /** The shared-element tag of the thumbnail, the same as the tile's picture that opened the page. */
  tag: string;
  /**
   * Called by the arrow in the title bar and also by the button of the not-found view.
   */
  onBack: () => void;
  /**
   * Offered for the network failure and for the unspecified one; the not-found view has no retry
   * button.
   */
  onRetry: () => void;
  /**
   * Gets the recipe as it is shown at the tap, so its isFavorite is still the value from before
   * the flip.
   */
  onPressFavorite: (recipe: Recipe) => void;
  /** The servings remembered for the recipe, which its amounts are shown for. */
  chosenServings: AsyncValue<number | null>;
  /**
   * The first argument is the recipeServings of the stepper, not the recipe's raw numberPersons
   * text, and the second is one step up or down. It is not called while there is no stepper.
   */
  onStepServings: (recipeServings: number, by: 1 | -1) => void;
  /**
   * Takes no recipe, so the caller has to know which one the page is showing.
   */
  onOpenCookMode: () => void;
  /** What goes under the keeping periods: the make-ahead log's actions for the recipe. */
  renderMakeAheadActions: (recipe: Recipe) => ReactNode;
  /** The notice that a batch was recorded, over the page `bottom` points above its bottom edge. */
  renderMakeAheadNotice: (bottom: number) => ReactNode;
  /** The banner slot view pinned over the bottom edge. */
  bannerSlot: ReactNode;
  /** The height of the banner slot's box, which the content leaves room for and the heart stands above. */
  bannerHeight: number;
}

/**
 * One recipe's page: the title bar with its back button in every state, over a spinner while loading,
 * the view of why the recipe cannot be shown, or the recipe with its sections.
 */
export function RecipeDetailView(props: RecipeDetailViewProps) {
  // The bodies are tried in a fixed order: an error first, then the spinner when nothing is held,
  // then the page. By the last branch held is known to be defined, which lets its recipe and
  // notice be read without further checks.
  const { state } = props;
  // The value that can be drawn now: the loaded one, or the previous one while a reload runs. It
  // is undefined on a first load and on an error, so in both cases the title bar has no title. A
  // reload that carries a previous value keeps title and page in place and shows no spinner.
  const held = state.kind === 'data' ? state.value : state.kind === 'loading' ? state.previous : undefined;
  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="recipe-detail-screen">
      <RecipeTitle title={held?.recipe.recipeTitle} onBack={props.onBack} />
      <View style={styles.body}>
        {state.kind === 'error' ? (
          <RecipeDetailFailureView
            failure={recipeDetailFailureOf(state.error)}
            onRetry={props.onRetry}
            onBack={props.onBack}
          />
        ) : held === undefined ? (
          <View style={styles.centred} testID="recipe-detail-loading">
            <ActivityIndicator size="large" color={colors.tint} />
          </View>
        ) : (
          <RecipeDetailPage {...props} recipe={held.recipe} notice={held.notice} />
        )}
      </View>
    </SafeAreaView>
  );
}

/** A missing recipe cannot come back by retrying, so its view offers only the way back. */
function RecipeDetailFailureView({
  failure,
  onRetry,
  onBack,
}: {
  failure: RecipeDetailFailure;
  onRetry: () => void;
  onBack: () => void;
}) {
  // There is no default branch, so a new kind of failure needs its own case here; without one the
  // switch ends without returning a view and the body stays empty under the title bar.
  switch (failure) {
    case 'notFound':
      return (
        <ErrorView
          message="このレシピは見つかりませんでした。"
          buttonLabel="戻る"
          onPressButton={onBack}
          testID="recipe-detail-not-found"
          buttonTestID="recipe-detail-not-found-back"
        />
      );
    // This view is handed nothing but the retry callback, so its message and button text are its
    // own, unlike the other two cases, which pass theirs in.
    case 'network':
      return <ErrorScreen onRetry={onRetry} />;
    // Takes whatever recipeDetailFailureOf sorts as neither missing nor a network failure. A retry
    // may still help, so the button asks for a new load instead of going back.
    case 'other':
      return (
        <ErrorView
          message="データを取得できませんでした。"
          buttonLabel="リトライする"
          onPressButton={onRetry}
          testID="recipe-detail-failed"
          buttonTestID="error-retry"
        />
      );
  }
}

/**
 * The siblings' order matters: the banner slot, the heart and the batch notice come after the
 * ScrollView, so they are drawn above it. With a bannerHeight of 50 the list ends in 50 + 56 = 106
 * points of empty room, the heart stands at 16 + 50 = 66, and the notice is placed at 56 + 16 + 50
 * = 122. The heart is at least 48 high and so reaches 114, which leaves 8 points under the notice.
 */
function RecipeDetailPage(
  props: RecipeDetailViewProps & { recipe: Recipe; notice: RecipeDetailNotice | null },
) {
  const { recipe } = props;
  // Null when no stepper can be offered. The same object goes to the servings line and to the
  // ingredients, which keeps the amounts in step with the number above them; the null check in
  // onStep is needed because recipeServings is read from it.
  const stepper = servingsStepperOf(recipe.numberPersons, props.chosenServings);
  return (
    <>
      <StoredRecipeNotice notice={props.notice} />
      <ScrollView alwaysBounceVertical overScrollMode="always" testID="recipe-detail-scroll">
        <Thumbnail tag={props.tag} imageUrl={recipe.thumbnailImg.imgPath} title={recipe.recipeTitle} />
        <ExpiryDate refrigerationPeriod={recipe.refrigerationPeriod} freezingPeriod={recipe.freezingPeriod} />
        {props.renderMakeAheadActions(recipe)}
        <IngredientTitle
          numberPersons={recipe.numberPersons}
          stepper={stepper}
          onStep={(by) => stepper !== null && props.onStepServings(stepper.recipeServings, by)}
        />
        <Ingredients ingredients={recipe.ingredients} stepper={stepper} />
        <CookingProcessTitle onOpenCookMode={props.onOpenCookMode} />
        <CookingProcesses processes={recipe.processes} />
        <CookingTips tips={recipe.tips} />
        <TagView tags={recipe.tags} />
        <View style={{ height: props.bannerHeight }} testID="recipe-detail-banner-room" />
        <View style={styles.favoriteButtonRoom} />
      </ScrollView>
      <View style={[styles.bannerSlot, { height: props.bannerHeight }]} testID="recipe-detail-banner-slot">
        {props.bannerSlot}
      </View>
      <FloatingFavoriteButton
        recipe={recipe}
        onPress={props.onPressFavorite}
        bottom={FAVORITE_BUTTON_MARGIN + props.bannerHeight}
      />
      {props.renderMakeAheadNotice(FAVORITE_BUTTON_ROOM + FAVORITE_BUTTON_MARGIN + props.bannerHeight)}
    </>
  );
}

/** The title bar; the title shows once there is a recipe, the back button always. */
function RecipeTitle({ title, onBack }: { title: string | undefined; onBack: () => void }) {
  // The empty view at the end has the back button's style, so both sides take the same width and
  // the title is centred on the whole bar, not on the space beside the arrow. While there is no
  // title a flexible spacer takes its place and keeps the arrow at the left edge.
  return (
    <View style={styles.appBar} testID="recipe-detail-app-bar">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="戻る"
        hitSlop={8}
        onPress={onBack}
        style={styles.backButton}
        testID="recipe-detail-back"
      >
        <Icon name="arrow-back-outline" size={24} color={colors.text} />
      </Pressable>
      {title === undefined ? (
        <View style={styles.titleSpace} />
      ) : (
        <Text accessibilityRole="header" numberOfLines={2} style={styles.title} testID="recipe-detail-title">
          {title}
        </Text>
      )}
      <View style={styles.backButton} />
    </View>
  );
}

/** React Native Web has no shared-element transition; the tag stays on the element for native builds. */
function Thumbnail({ tag, imageUrl, title }: { tag: string; imageUrl: string; title: string }) {
  // The box follows the window, so a rotation or resize measures the picture again. The outer view
  // sets just the height and stretches across the page; it is also the single accessible element,
  // and its spoken label is built from the recipe's title.
  const box = recipePageThumbnailBox(useWindowDimensions());
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${title}の写真`}
      nativeID={tag}
      style={{ height: box.height }}
      testID="recipe-detail-thumbnail"
    >
      <SizedPicture pictureUrl={imageUrl} width={box.width} height={box.height} radius={0} />
    </View>
  );
}

/**
 * The two periods are treated differently: freezing can be impossible, and then the unit's label
 * stands alone without a number, while refrigeration is drawn as number and unit in every case.
 * The check compares with PeriodUnit.impossible itself, so the model has to hand over that same
 * value.
 */
function ExpiryDate({
  refrigerationPeriod,
  freezingPeriod,
}: {
  refrigerationPeriod: RefrigerationPeriod;
  freezingPeriod: FreezingPeriod;
}) {
  const { width, height } = useWindowDimensions();
  // The insets are shares of the window, not fixed points. In a window of 400 by 800 the row gets
  // 8 points at the sides and 16 above and below, and each box below is at least 64 wide.
  const inset = { paddingHorizontal: 0.02 * width, paddingVertical: 0.02 * height };
  const box = [styles.expiryBox, { minWidth: 0.16 * width }];
  return (
    <View style={[styles.expiryRow, inset]} testID="recipe-detail-expiry">
      <View style={box} testID="recipe-detail-refrigeration">
        <Text style={styles.expiryLabel}>冷蔵</Text>
        <View style={styles.expiryRule} />
        <PeriodText number={refrigerationPeriod.number} unit={refrigerationPeriod.unit} />
      </View>
      <View style={box} testID="recipe-detail-freezing">
        <Text style={styles.expiryLabel}>冷凍</Text>
        <View style={styles.expiryRule} />
        {freezingPeriod.unit === PeriodUnit.impossible ? (
          <Text style={styles.impossibleText}>{PeriodUnit.impossible.label}</Text>
        ) : (
          <PeriodText number={freezingPeriod.number} unit={freezingPeriod.unit} />
        )}
      </View>
    </View>
  );
}

/**
 * The number is text and is drawn as it comes, without parsing or rounding. Nesting both parts in
 * one Text keeps them on a shared line although their sizes differ, 14 × 1.2 = 16.8 for the number
 * and 12 × 1.2 = 14.4 for the unit.
 */
function PeriodText({ number, unit }: { number: string; unit: PeriodUnit }) {
  return (
    <Text style={styles.periodText}>
      <Text style={styles.emphasisedNumber}>{number}</Text>
      <Text style={styles.emphasisedUnit}>{unit.label}</Text>
    </Text>
  );
}

/**
 * Passes on both the recipe's own servings text and the stepper, because the stepper can be null
 * while the text is still there to show.
 */
function IngredientTitle({
  numberPersons,
  stepper,
  onStep,
}: {
  numberPersons: string;
  stepper: ServingsStepperState | null;
  onStep: (by: 1 | -1) => void;
}) {
  const { width } = useWindowDimensions();
  return (
    <View style={{ paddingHorizontal: 0.02 * width }}>
      <Text style={styles.heading}>材料</Text>
      <ServingsStepper
        numberPersons={numberPersons}
        stepper={stepper}
        onStep={onStep}
        testID="recipe-detail-servings"
      />
    </View>
  );
}

function Ingredients({
  ingredients,
  stepper,
}: {
  ingredients: readonly Ingredient[];
  stepper: ServingsStepperState | null;
}) {
  // The same 2% side inset is used by the sections from here down, each reading the window for
  // itself, so their left edges line up at any width.
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.listTop, { paddingHorizontal: 0.02 * width }]} testID="recipe-detail-ingredients">
      {ingredients.map((ingredient, index) => {
        // Both texts are read before any scaling, so whether a row is blank depends on the
        // recipe's data and not on the chosen servings.
        const name = ingredient.name.text;
        const amount = ingredient.amount.text;
        // A row is dropped when both texts are empty; one with just a name or just an amount is
        // still drawn. Returning null instead of filtering first keeps each row's key equal to its
        // place in the recipe's list.
        if (name === '' && amount === '') return null;
        // The amount alone is adapted to the chosen servings; the name is shown unchanged. The
        // stepper may be null here, and shownAmount is given it as it is.
        const shown = shownAmount(amount, stepper);
        return (
          <View key={index} style={index > 0 && styles.ingredientGap} testID="recipe-detail-ingredient">
            <View style={styles.ingredientRow}>
              <Text style={[styles.bodyText, styles.ingredientName]} testID="recipe-detail-ingredient-name">
                {name}
              </Text>
              <Text
                style={[styles.bodyText, styles.ingredientAmount]}
                testID="recipe-detail-ingredient-amount"
              >
                {shown}
              </Text>
            </View>
            <DottedLine height={1} dashWidth={2} color={colors.border} />
          </View>
        );
      })}
    </View>
  );
}

/** The method's heading, with the way into cook mode beside it. */
function CookingProcessTitle({ onOpenCookMode }: { onOpenCookMode: () => void }) {
  // The row pushes heading and button to opposite edges. The button's style is a function of the
  // pressed flag, which fades it to 0.8 opacity while a finger is down.
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.processTitle, styles.processTitleRow, { paddingHorizontal: 0.02 * width }]}>
      <Text style={styles.heading}>作り方</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="調理モード"
        onPress={onOpenCookMode}
        style={({ pressed }) => [styles.cookModeButton, pressed && styles.cookModeButtonPressed]}
        testID="recipe-detail-cook-mode"
      >
        <Icon name="restaurant-outline" size={20} color={colors.ink} />
        <Text style={styles.cookModeLabel}>調理モード</Text>
      </Pressable>
    </View>
  );
}

/**
 * Steps are numbered by their place in the full list, not among those drawn. If the second of
 * three steps is not shown, the page reads 1 and 3, and the test IDs carry the same numbers.
 */
function CookingProcesses({ processes }: { processes: readonly Process[] }) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.listTop, { paddingHorizontal: 0.02 * width }]} testID="recipe-detail-processes">
      {processes.map((process, index) =>
        isShownStep(process) ? <CookingProcess key={index} process={process} stepNumber={index + 1} /> : null,
      )}
    </View>
  );
}

/**
 * One step: number and description on the left, an optional square picture on the right, and a
 * dotted line below. The description is cut with an ellipsis when it exceeds its line limit, so a
 * long step is not shown in full here.
 */
function CookingProcess({ process, stepNumber }: { process: Process; stepNumber: number }) {
  const windowSize = useWindowDimensions();
  const { width } = windowSize;
  // Sets the room the text gets. In a window 400 wide, a step with a picture has 0.6 × 400 = 240
  // points and up to six lines; one without has 360 points and up to three. The width is a wish,
  // since the style lets the text shrink beside the number and the picture.
  const withPicture = process.image !== null;
  // One length serves as both width and height, for the labelled frame and for the picture inside
  // it, so the two must keep using the same value.
  const pictureSide = recipePageStepPictureSide(windowSize);
  return (
    <View testID={`recipe-detail-process-${stepNumber}`}>
      <View style={styles.processRow}>
        <View style={styles.processText}>
          <Text style={styles.bodyText}>{stepNumber}</Text>
          <View style={styles.processNumberGap} />
          <Text
            ellipsizeMode="tail"
            numberOfLines={withPicture ? 6 : 3}
            style={[styles.bodyText, styles.processDescription, { width: (withPicture ? 0.6 : 0.9) * width }]}
            testID={`recipe-detail-process-description-${stepNumber}`}
          >
            {process.description.text}
          </Text>
        </View>
        {process.image !== null && (
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={`手順${stepNumber}の写真`}
            style={{ width: pictureSide, height: pictureSide }}
            testID={`recipe-detail-process-picture-${stepNumber}`}
          >
            <SizedPicture
              pictureUrl={process.image.imgPath}
              width={pictureSide}
              height={pictureSide}
              radius={16}
            />
          </View>
        )}
      </View>
      <View style={styles.processLine}>
        <DottedLine height={1} dashWidth={2} color={colors.border} />
      </View>
    </View>
  );
}

/**
 * The heading stays even when there are no tips. Null and an empty string are both falsy and give
 * no text; the ternary matters, because a bare empty string left directly inside a View is not
 * valid content in React Native.
 */
function CookingTips({ tips }: { tips: string | null }) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.section, { paddingHorizontal: 0.02 * width }]} testID="recipe-detail-tips">
      <Text style={styles.heading}>コツ・ポイント</Text>
      <View style={styles.headingGap} />
      {tips ? <Text style={styles.bodyText}>{tips}</Text> : null}
    </View>
  );
}

/**
 * As with the tips, the heading is drawn for an empty list too. The key joins the tag's id with
 * its position, so a tag listed twice still gets two distinct keys. The comparison with 0 yields a
 * boolean, where the bare length would put a 0 on the page.
 */
function TagView({ tags }: { tags: readonly Tag[] }) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.section, { paddingHorizontal: 0.02 * width }]} testID="recipe-detail-tags">
      <Text style={styles.heading}>タグ</Text>
      <View style={styles.headingGap} />
      {tags.length > 0 && (
        <View style={styles.tagWrap}>
          {tags.map((tag, index) => (
            <TagLabel key={`${tag.id}:${index}`} name={tag.name} />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * A chip is at most as wide as the row it wraps in. The name may shrink inside it and is clipped
 * to one line without an ellipsis, so a very long tag cannot push past the page's edge.
 */
function TagLabel({ name }: { name: string }) {
  return (
    <View style={styles.tagChip} testID="recipe-detail-tag">
      <Icon name="pricetag-outline" size={24} color={colors.tagGlyph} />
      <View style={styles.tagGlyphGap} />
      <Text ellipsizeMode="clip" numberOfLines={1} style={styles.tagName} testID="recipe-detail-tag-name">
        {name}
      </Text>
    </View>
  );
}

/** The heart over the banner; it shows the flag the page holds and asks for the flip, nothing more. */
export function FloatingFavoriteButton({
  recipe,
  onPress,
  bottom,
}: {
  recipe: Recipe;
  onPress: (recipe: Recipe) => void;
  /** How far above the page's bottom edge it stands. */
  bottom: number;
}) {
  // Label, selected state, glyph, colour and the icon's test ID all derive from this one flag, so
  // they cannot disagree. The spoken label names what a tap will do, while the selected state
  // tells how things stand now; the visible caption is the same in both cases.
  const { isFavorite } = recipe;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isFavorite ? 'お気に入りから外す' : 'お気に入りに追加'}
      accessibilityState={{ selected: isFavorite }}
      onPress={() => onPress(recipe)}
      style={[styles.floatingButton, { bottom }]}
      testID="recipe-detail-favorite"
    >
      <Icon
        name={isFavorite ? 'heart' : 'heart-outline'}
        size={24}
        color={isFavorite ? colors.heart : colors.ink}
        testID={isFavorite ? 'recipe-detail-favorite-on' : 'recipe-detail-favorite-off'}
      />
      <Text style={styles.floatingLabel}>お気に入り</Text>
    </Pressable>
  );
}

/**
 * The banner slot and the heart are positioned absolutely against the body view, which fills the
 * page under the title bar, so a bottom of 0 is the page's lower edge. The safe area is applied at
 * the top edge alone and adds nothing there. The heart sets both elevation, which Android uses for
 * its shadow, and the shadow properties, which iOS uses.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  appBar: {
    minHeight: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
  },
  backButton: { ...TAP_TARGET, width: 48, paddingVertical: 8 },
  titleSpace: { flex: 1 },
  title: {
    flex: 1,
    textAlign: 'center',
    color: colors.text,
    fontSize: 16,
    fontWeight: 'bold',
    letterSpacing: 1,
  },
  heading: { fontSize: 16, fontWeight: 'bold', letterSpacing: 1, color: colors.text },
  headingGap: { height: 4 },
  bodyText: { fontSize: 14, fontWeight: 'normal', letterSpacing: 1, color: colors.text },
  expiryRow: { flexDirection: 'row', gap: 8 },
  expiryBox: {
    alignItems: 'center',
    paddingVertical: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: 4,
  },
  expiryLabel: { color: colors.text },
  expiryRule: { alignSelf: 'stretch', height: 1, marginHorizontal: 8, backgroundColor: colors.border },
  periodText: { color: colors.text },
  emphasisedNumber: { fontSize: 14 * EMPHASIS_SCALE, fontWeight: 'bold', color: colors.text },
  emphasisedUnit: { fontSize: 12 * EMPHASIS_SCALE, fontWeight: 'normal', color: colors.text },
  impossibleText: { fontSize: 12 * EMPHASIS_SCALE, fontWeight: 'bold', color: colors.text },
  listTop: { marginTop: 8 },
  ingredientGap: { marginTop: 8 },
  ingredientRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  ingredientName: { flexShrink: 1 },
  ingredientAmount: { flexShrink: 1, textAlign: 'right' },
  processTitle: { marginTop: 24 },
  processTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  cookModeButton: {
    ...TAP_TARGET,
    flexDirection: 'row',
    gap: 4,
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: colors.brand,
  },
  cookModeButtonPressed: { opacity: 0.8 },
  cookModeLabel: { fontSize: 14, fontWeight: 'bold', color: colors.ink },
  processRow: { flexDirection: 'row', alignItems: 'flex-start' },
  processText: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', marginRight: 8 },
  processNumberGap: { width: 4 },
  processDescription: { flexShrink: 1 },
  processLine: { marginVertical: 12 },
  section: { marginBottom: 20 },
  tagWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tagChip: {
    minHeight: 30,
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    padding: 2,
    backgroundColor: colors.chip,
  },
  tagGlyphGap: { width: 4 },
  tagName: { flexShrink: 1, color: colors.ink, fontWeight: 'normal' },
  favoriteButtonRoom: { height: FAVORITE_BUTTON_ROOM },
  bannerSlot: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  floatingButton: {
    position: 'absolute',
    right: FAVORITE_BUTTON_MARGIN,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: colors.chip,
    elevation: 6,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  floatingLabel: { color: colors.ink, fontSize: 14 },
});
