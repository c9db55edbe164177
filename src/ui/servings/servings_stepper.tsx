import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { Icon, type IconName } from '../widgets/icon';
import type { ServingsStepperState } from './servings_view_model';

/** Servings and amounts are drawn larger than the user's text size by this factor. */
const EMPHASIS_SCALE = 1.2;

export interface ServingsStepperProps {
  /** The recipe's servings text, shown as it is while its own servings are chosen. */
  numberPersons: string;
  /** Null when the servings text names no number: the text then stands alone, without buttons. */
  stepper: ServingsStepperState | null;
  onStep: (by: 1 | -1) => void;
  /** The test id of the servings text; its buttons' ids add -decrease and -increase. */
  testID: string;
}

/** 「2人分」 between a − and a + button. */
export function ServingsStepper({ numberPersons, stepper, onStep, testID }: ServingsStepperProps) {
  const servingsText =
    stepper === null || stepper.servings === stepper.recipeServings
      ? numberPersons
      : String(stepper.servings);
  const servings = (
    <Text testID={testID}>
      <Text style={styles.number}>{servingsText}</Text>
      <Text style={styles.unit}>人分</Text>
    </Text>
  );
  if (stepper === null) return servings;
  return (
    <View style={styles.row}>
      <StepButton
        icon="remove"
        label="1人分減らす"
        enabled={stepper.canDecrease}
        onPress={() => onStep(-1)}
        testID={`${testID}-decrease`}
      />
      {servings}
      <StepButton
        icon="add"
        label="1人分増やす"
        enabled={stepper.canIncrease}
        onPress={() => onStep(1)}
        testID={`${testID}-increase`}
      />
    </View>
  );
}

function StepButton(props: {
  icon: IconName;
  label: string;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: !props.enabled }}
      disabled={!props.enabled}
      onPress={props.onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={props.testID}
    >
      <View style={[styles.circle, !props.enabled && styles.disabled]}>
        <Icon name={props.icon} size={20} color={colors.ink} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  number: { fontSize: 14 * EMPHASIS_SCALE, fontWeight: 'bold', color: colors.text },
  unit: { fontSize: 12 * EMPHASIS_SCALE, fontWeight: 'normal', color: colors.text },
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  pressed: { backgroundColor: colors.rowPressed },
  // Grows round with the icon, which the system font scale enlarges as it does text.
  circle: {
    padding: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.chip,
  },
  disabled: { opacity: 0.35 },
});
