/*
 * Draws the sheet for recording a batch from props alone, keeping no state of its own. `form`
 * carries the choices to show, and a press goes out through a callback, so nothing on screen
 * changes until the owner passes a new `form`. RecordBatchSheet decides whether the sheet is open
 * and hands a non-null form to RecordBatchFields, which lays out the day, storage and portions
 * controls from the small components below it. While `form.saving` is true each control among the
 * fields is disabled, so the choices on screen stay those being stored.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { BatchStorage } from '../../model/make_ahead_batch';
import { colors } from '../theme/colors';
import { TAP_TARGET } from '../theme/tap_target';
import { BottomSheet } from '../widgets/bottom_sheet';
import { Icon, type IconName } from '../widgets/icon';
import { dayLabel, eatByLabel } from './day_label';
import { PORTIONS_RANGE, type RecordBatchForm } from './record_batch_state';
import { STORAGE_LABELS } from './storage_label';

/**
 * The values come in and the presses go out: the callbacks return nothing, and their effect is
 * seen only through the next `form`. Their arguments match the parameters of the methods in
 * RecordBatchViewModel.
 */
export interface RecordBatchSheetProps {
  /** The form while the sheet is open; null closes it. */
  form: RecordBatchForm | null;
  /**
   * Kept apart from `form` because the header is drawn outside the null check and so needs a title
   * even while `form` is null.
   */
  recipeTitle: string;
  /**
   * A request to close, not the closing itself: the sheet goes away when `form` becomes null.
   * RecordBatchViewModel.close leaves the form in place while a batch is being stored.
   */
  onClose: () => void;
  /**
   * −1 is a day earlier and 1 a day later, so the sign follows the calendar, not the count of days
   * before today.
   */
  onStepMadeOn: (by: 1 | -1) => void;
  onMadeToday: () => void;
  /**
   * Gets a value out of `form.storages`, as only those are drawn as choices.
   */
  onChooseStorage: (storage: BatchStorage) => void;
  /**
   * Steps by one from the portions shown, with null counting as 0: 1 from null gives 1, and −1
   * from 1 gives null again.
   */
  onStepPortions: (by: 1 | -1) => void;
  /**
   * Carries no arguments: what is stored is the form the view model holds, which is the one shown
   * here.
   */
  onRecord: () => void;
}

/**
 * The 「作った」 sheet over the recipe page: the day it was made (today, or earlier), the way it is kept
 * with its eat-by day, how many portions if the user says, and 「記録する」.
 */
export function RecordBatchSheet(props: RecordBatchSheetProps) {
  // Both the visibility and the fields hang on this one value, so an open sheet without fields
  // cannot be drawn.
  const { form } = props;
  // The null check narrows the type for RecordBatchFields. `form` must come after the spread
  // there, as the spread alone would pass it on as possibly null.
  return (
    <BottomSheet
      visible={form !== null}
      onClose={props.onClose}
      scrimLabel="閉じる"
      maxHeight="85%"
      testID="record-batch"
      header={
        <View style={styles.headings}>
          <Text accessibilityRole="header" style={styles.heading}>
            作った
          </Text>
          <Text style={styles.recipeTitle}>{props.recipeTitle}</Text>
        </View>
      }
    >
      {form === null ? null : <RecordBatchFields {...props} form={form} />}
    </BottomSheet>
  );
}

/**
 * The intersection makes `form` non-null here, so the fields need no null checks of their own.
 * Keep it rendered only behind the check in RecordBatchSheet.
 */
function RecordBatchFields(props: RecordBatchSheetProps & { form: RecordBatchForm }) {
  const { form } = props;
  // Calendar days compare by value as strings such as '2026-12-21'. Both come from one reading of
  // the clock in the view model, so they cannot disagree because midnight passed between them.
  const isToday = form.madeOn === form.today;
  // The limits on the buttons mirror those in the view model. The later-day button stops at today;
  // fewer portions stops at null, not at 1, since one fewer than 1 means none said; more portions
  // stops at PORTIONS_RANGE.most, so at 19 it is enabled and at 20 it is not. After a failure the
  // record button is enabled again with the choices kept, and a new try clears the failure text
  // because saving starts with `failed` false.
  return (
    <ScrollView contentContainerStyle={styles.fields}>
      <Field label="作った日">
        <View style={styles.stepperRow}>
          <StepperButton
            icon="remove"
            label="1日前にする"
            enabled={!form.saving}
            onPress={() => props.onStepMadeOn(-1)}
            testID="record-batch-day-earlier"
          />
          <Text style={styles.value} testID="record-batch-made-on">
            {dayLabel(form.madeOn)}
          </Text>
          <StepperButton
            icon="add"
            label="1日後にする"
            enabled={!form.saving && !isToday}
            onPress={() => props.onStepMadeOn(1)}
            testID="record-batch-day-later"
          />
          <Pressable
            accessibilityRole="button"
            disabled={isToday || form.saving}
            onPress={props.onMadeToday}
            style={[styles.todayButton, isToday && styles.disabled]}
            testID="record-batch-today"
          >
            <Text style={styles.todayLabel}>今日</Text>
          </Pressable>
        </View>
      </Field>
      <Field label="保存方法">
        <View accessibilityRole="radiogroup" style={styles.choices}>
          {form.storages.map((storage) => (
            <StorageChoice
              key={storage}
              storage={storage}
              chosen={storage === form.storage}
              enabled={!form.saving}
              onChoose={props.onChooseStorage}
            />
          ))}
        </View>
        <Text style={styles.eatBy} testID="record-batch-eat-by">
          {eatByLabel(form.eatBy)}
        </Text>
      </Field>
      <Field label="何食分（任意）">
        <View style={styles.stepperRow}>
          <StepperButton
            icon="remove"
            label="1食分減らす"
            enabled={!form.saving && form.portions !== null}
            onPress={() => props.onStepPortions(-1)}
            testID="record-batch-portions-fewer"
          />
          <Text style={styles.value} testID="record-batch-portions">
            {form.portions === null ? '指定なし' : `${form.portions}食分`}
          </Text>
          <StepperButton
            icon="add"
            label="1食分増やす"
            enabled={!form.saving && (form.portions ?? 0) < PORTIONS_RANGE.most}
            onPress={() => props.onStepPortions(1)}
            testID="record-batch-portions-more"
          />
        </View>
      </Field>
      {form.failed ? (
        <Text accessibilityRole="alert" style={styles.failure} testID="record-batch-failed">
          記録できませんでした。もう一度お試しください。
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        aria-busy={form.saving}
        disabled={form.saving}
        onPress={props.onRecord}
        style={({ pressed }) => [styles.recordButton, pressed && styles.pressed]}
        testID="record-batch-record"
      >
        {form.saving ? <ActivityIndicator color={colors.ink} /> : null}
        <Text style={styles.recordLabel}>記録する</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Puts a label above its controls with even spacing; the label is plain text and is not tied to
 * the controls for a screen reader.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * One option of the radio group. It holds no checked state: `chosen` is worked out by the parent
 * from `form.storage`, which is what keeps exactly one option checked when the storages are
 * distinct.
 */
function StorageChoice(props: {
  storage: BatchStorage;
  chosen: boolean;
  enabled: boolean;
  onChoose: (storage: BatchStorage) => void;
}) {
  // `aria-checked` tells a screen reader what the `chosen` style shows by colour, so the two must
  // follow the same prop.
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={props.chosen}
      disabled={!props.enabled}
      onPress={() => props.onChoose(props.storage)}
      style={[styles.choice, props.chosen && styles.chosen]}
      testID={`record-batch-storage-${props.storage}`}
    >
      <Text style={[styles.choiceLabel, props.chosen && styles.chosenLabel]}>
        {STORAGE_LABELS[props.storage]}
      </Text>
    </Pressable>
  );
}

/**
 * A round button for one step, used for both days and portions. It knows no limits: the caller
 * works out `enabled` and fixes the direction in `onPress`.
 */
function StepperButton(props: {
  icon: IconName;
  label: string;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The button shows only an icon, so `label` is the one text a screen reader has for it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      disabled={!props.enabled}
      onPress={props.onPress}
      style={[styles.stepButton, !props.enabled && styles.disabled]}
      testID={props.testID}
    >
      <Icon name={props.icon} size={20} color={colors.ink} />
    </Pressable>
  );
}

/**
 * TAP_TARGET is spread first so that the keys after it win, as `minHeight: 48` does in
 * `recordButton` if both set it; moving the spread to the end would undo that. The `minWidth` of
 * `value` keeps the step buttons from shifting as short texts change length, for example from 9食分
 * to 10食分.
 */
const styles = StyleSheet.create({
  headings: { flex: 1 },
  heading: { fontSize: 20, fontWeight: 'bold', letterSpacing: 1, color: colors.text },
  recipeTitle: { fontSize: 14, color: colors.subtleText },
  fields: { paddingHorizontal: 16, paddingVertical: 12, gap: 16 },
  field: { gap: 6 },
  fieldLabel: { fontSize: 14, fontWeight: 'bold', color: colors.text },
  stepperRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  value: { minWidth: 120, textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: colors.text },
  stepButton: {
    ...TAP_TARGET,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.chip,
  },
  todayButton: {
    ...TAP_TARGET,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.border,
  },
  todayLabel: { fontSize: 14, color: colors.ink },
  disabled: { opacity: 0.35 },
  choices: { flexDirection: 'row', gap: 8 },
  choice: {
    ...TAP_TARGET,
    minWidth: 88,
    paddingHorizontal: 16,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chosen: { borderColor: colors.brand, backgroundColor: colors.brand },
  choiceLabel: { fontSize: 16, color: colors.text },
  chosenLabel: { fontWeight: 'bold', color: colors.ink },
  eatBy: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  failure: { fontSize: 14, color: colors.failureText },
  recordButton: {
    ...TAP_TARGET,
    flexDirection: 'row',
    gap: 8,
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: colors.brand,
  },
  pressed: { opacity: 0.8 },
  recordLabel: { fontSize: 16, fontWeight: 'bold', color: colors.ink },
});
