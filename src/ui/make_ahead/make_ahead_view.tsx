/*
 * Draws the 作り置き page from one AsyncValue: an error view with a retry, a spinner while there is no
 * value, or the list of batches. The rows arrive sorted and with their labels and colours already
 * worked out, so no dates are counted here. Presses travel up through callbacks carrying the batch
 * id, and their outcome returns as a new state. The notice toast sits beside the three branches
 * rather than in one of them, so it stays mounted when the page switches between them.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { valueOf, type AsyncValue } from '../../lib/provider';
import { colors } from '../theme/colors';
import { TAP_TARGET } from '../theme/tap_target';
import { CustomCacheImage } from '../widgets/cached_image';
import { ErrorView } from '../widgets/error_screen';
import { Icon, type IconName } from '../widgets/icon';
import { NOTICE_MS, NoticeToast } from '../widgets/notice_toast';
import type { MakeAheadNotice, MakeAheadRow, MakeAheadState } from './make_ahead_state';

/**
 * Side of the square kept for a thumbnail, in density-independent pixels. Being fixed, it keeps
 * the texts beside it in place whatever size the image has.
 */
const PICTURE_SIDE = 72;

/** How long a notice of the page stays. */
export const MAKE_AHEAD_NOTICE_MS = NOTICE_MS;

/**
 * Typed as a Record over MakeAheadNotice, so a new kind of notice does not compile until it has a
 * text here.
 */
const NOTICE_TEXTS: Record<MakeAheadNotice, string> = {
  finishFailed: '食べきったことを記録できませんでした',
  moveFailed: '冷凍に移せませんでした',
};

export interface MakeAheadViewProps {
  /**
   * The page's whole input; the view holds no copy of it, so what is drawn changes when the caller
   * passes a new value.
   */
  state: AsyncValue<MakeAheadState>;
  onBack: () => void;
  /**
   * Called from the error view's button. MakeAheadScreen answers by invalidating the view model,
   * which starts the read again.
   */
  onRetry: () => void;
  /**
   * Fires on the press itself, with no confirming step in between.
   */
  onFinish: (batchId: string) => void;
  onMoveToFreezer: (batchId: string) => void;
  /**
   * Handed to the toast as onShown; MakeAheadScreen answers by dismissing the notice in the view
   * model.
   */
  onNoticeShown: () => void;
}

/**
 * The 「作り置き」 page: its title bar over the open batches, soonest eat-by first, each with how long it
 * still keeps in words and colour; or the empty page with a hint; a line where no reminders are sent.
 */
export function MakeAheadView(props: MakeAheadViewProps) {
  // Undefined while there is no value to draw. The error kind is tested before it, so a failed
  // read shows the retry whatever `held` is. The toast reads it too: the loose comparison with
  // null covers both a missing value and a state without a notice, and either gives a null text.
  const held = valueOf(props.state);
  return (
    <SafeAreaView style={styles.page} testID="make-ahead-screen">
      <MakeAheadAppBar onBack={props.onBack} />
      {props.state.kind === 'error' ? (
        <ErrorView
          message="作り置きを読み込めませんでした。"
          buttonLabel="リトライする"
          onPressButton={props.onRetry}
          testID="make-ahead-failed"
          buttonTestID="make-ahead-retry"
        />
      ) : held === undefined ? (
        <View style={styles.centred} testID="make-ahead-loading">
          <ActivityIndicator size="large" color={colors.tint} />
        </View>
      ) : (
        <BatchList state={held} onFinish={props.onFinish} onMoveToFreezer={props.onMoveToFreezer} />
      )}
      <NoticeToast
        text={held?.notice == null ? null : NOTICE_TEXTS[held.notice]}
        count={held?.noticeCount ?? 0}
        bottom={48}
        onShown={props.onNoticeShown}
        testID="make-ahead-notice"
      />
    </SafeAreaView>
  );
}

/**
 * The empty view at the end has the back button's style and so its width of 48; with equal sides,
 * the title, which takes the space between, is centred on the page and not just in what the button
 * leaves over.
 */
function MakeAheadAppBar({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.appBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="戻る"
        onPress={onBack}
        style={styles.backButton}
        testID="make-ahead-back"
      >
        <Icon name="arrow-back-outline" size={24} color={colors.text} />
      </Pressable>
      <Text accessibilityRole="header" style={styles.title}>
        作り置き
      </Text>
      <View style={styles.backButton} />
    </View>
  );
}

/**
 * Puts the no-reminders line above both the rows and the empty page, so it shows even when nothing
 * is kept. Rows are drawn in the order given. Their key is the batch id, not the position, so a
 * row keeps its identity when a move to the freezer changes its eat-by day and with it its place
 * in the list. The ScrollView draws the whole list at once, without recycling rows.
 */
function BatchList({
  state,
  onFinish,
  onMoveToFreezer,
}: {
  state: MakeAheadState;
  onFinish: (batchId: string) => void;
  onMoveToFreezer: (batchId: string) => void;
}) {
  return (
    <ScrollView contentContainerStyle={styles.list} testID="make-ahead-list">
      {state.remindsOfLastDay ? null : (
        <Text style={styles.noReminders} testID="make-ahead-no-reminders">
          ブラウザ版では期限の通知はありません
        </Text>
      )}
      {state.rows.length === 0 ? (
        <View style={styles.empty} testID="make-ahead-empty">
          <Text style={styles.emptyText}>まだ記録がありません</Text>
          <Text style={styles.emptyHint}>
            レシピのページで「作った」を押すと、作った料理がここに食べる順で並びます
          </Text>
        </View>
      ) : (
        state.rows.map((row) => (
          <BatchRow key={row.batchId} row={row} onFinish={onFinish} onMoveToFreezer={onMoveToFreezer} />
        ))
      )}
    </ScrollView>
  );
}

/**
 * Binds its own batch id to both callbacks, which leaves BatchAction knowing nothing of batches.
 * The view round the picture is a single accessible image named after the dish, so a screen reader
 * has a name for it that the image URL could not give.
 */
function BatchRow({
  row,
  onFinish,
  onMoveToFreezer,
}: {
  row: MakeAheadRow;
  onFinish: (batchId: string) => void;
  onMoveToFreezer: (batchId: string) => void;
}) {
  // Drops the portions when none were given. With them the line reads 冷蔵・12月21日（月）に作った・3食分;
  // unfiltered, join would write null as empty text and leave a separator hanging at the end.
  const details = [row.storageLabel, `${row.madeOnLabel}に作った`, row.portionsLabel].filter(
    (detail) => detail !== null,
  );
  // The status colours come last in the style array, so they win over the fixed style. Whether
  // 冷凍に移す is offered was settled when the row was built, while 食べきった is drawn regardless, for past
  // batches too.
  return (
    <View style={styles.row} testID={`make-ahead-row-${row.batchId}`}>
      <View style={styles.summary}>
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={`${row.title}の写真`}
          style={styles.picture}
        >
          <CustomCacheImage imageUrl={row.thumbnailUrl} radius={8} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.batchTitle} testID="make-ahead-batch-title">
            {row.title}
          </Text>
          <Text style={styles.details} testID="make-ahead-batch-details">
            {details.join('・')}
          </Text>
          <View style={styles.eatByRow}>
            <Text style={styles.eatBy} testID="make-ahead-batch-eat-by">
              {row.eatByLabel}
            </Text>
            <Text
              style={[styles.status, { backgroundColor: row.status.fill, color: row.status.text }]}
              testID="make-ahead-batch-status"
            >
              {row.status.label}
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.actions}>
        {row.canMoveToFreezer ? (
          <BatchAction
            icon="snow-outline"
            label="冷凍に移す"
            onPress={() => onMoveToFreezer(row.batchId)}
            testID="make-ahead-batch-freeze"
          />
        ) : null}
        <BatchAction
          icon="checkmark-done-outline"
          label="食べきった"
          onPress={() => onFinish(row.batchId)}
          testID="make-ahead-batch-finish"
        />
      </View>
    </View>
  );
}

/**
 * The visible label also serves as the button's accessible name, which is why no separate
 * accessibilityLabel is given and why tests can find the button by its text.
 */
function BatchAction(props: { icon: IconName; label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
      testID={props.testID}
    >
      <Icon name={props.icon} size={20} color={colors.ink} />
      <Text style={styles.actionLabel}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * flexGrow on both the list content and the empty page lets the hint stand in the middle of a
 * short page while a long list still scrolls. The list's bottom padding of 96 leaves scroll room
 * beyond the toast's offset of 48. `texts` takes the width left by the picture, so long titles
 * wrap. The status needs overflow hidden for its rounded corners to clip the background of a Text
 * on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  appBar: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  backButton: { ...TAP_TARGET, width: 48 },
  title: {
    flex: 1,
    textAlign: 'center',
    color: colors.text,
    fontSize: 16,
    fontWeight: 'bold',
    letterSpacing: 1,
  },
  list: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 96 },
  noReminders: { marginVertical: 8, color: colors.subtleText, fontSize: 13 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 48 },
  emptyText: { color: colors.text, fontSize: 16, fontWeight: 'bold' },
  emptyHint: { color: colors.subtleText, fontSize: 14, textAlign: 'center' },
  row: {
    paddingVertical: 12,
    gap: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  summary: { flexDirection: 'row', gap: 12 },
  picture: { width: PICTURE_SIDE, height: PICTURE_SIDE },
  texts: { flex: 1, gap: 4 },
  batchTitle: { color: colors.text, fontSize: 16, fontWeight: 'bold' },
  details: { color: colors.subtleText, fontSize: 13 },
  eatByRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  eatBy: { color: colors.text, fontSize: 14 },
  status: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
    fontSize: 13,
    fontWeight: 'bold',
  },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  action: {
    ...TAP_TARGET,
    flexDirection: 'row',
    gap: 4,
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: colors.chip,
  },
  actionPressed: { backgroundColor: colors.chipRipple },
  actionLabel: { color: colors.ink, fontSize: 14, fontWeight: 'bold' },
});
