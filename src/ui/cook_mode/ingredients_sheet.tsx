import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Ingredient } from '../../model/ingredient';
import { ServingsStepper } from '../servings/servings_stepper';
import { shownAmount, type ServingsStepperState } from '../servings/servings_view_model';
import { colors } from '../theme/colors';
import { BottomSheet } from '../widgets/bottom_sheet';

export interface IngredientsSheetProps {
  visible: boolean;
  onClose: () => void;
  ingredients: readonly Ingredient[];
  numberPersons: string;
  stepper: ServingsStepperState | null;
  onStepServings: (by: 1 | -1) => void;
}

/** The recipe's ingredients over cook mode, for the servings chosen, with the stepper to change them. */
export function IngredientsSheet(props: IngredientsSheetProps) {
  return (
    <BottomSheet
      visible={props.visible}
      onClose={props.onClose}
      scrimLabel="材料を閉じる"
      maxHeight="75%"
      testID="cook-mode-ingredients"
      header={
        <>
          <Text accessibilityRole="header" style={styles.heading}>
            材料
          </Text>
          <ServingsStepper
            numberPersons={props.numberPersons}
            stepper={props.stepper}
            onStep={props.onStepServings}
            testID="cook-mode-servings"
          />
        </>
      }
    >
      <ScrollView contentContainerStyle={styles.list}>
        {props.ingredients.map((ingredient, index) => {
          const name = ingredient.name.text;
          const amount = ingredient.amount.text;
          if (name === '' && amount === '') return null;
          return (
            <View key={index} style={styles.row} testID="cook-mode-ingredient">
              <Text style={[styles.text, styles.name]} testID="cook-mode-ingredient-name">
                {name}
              </Text>
              <Text style={[styles.text, styles.amount]} testID="cook-mode-ingredient-amount">
                {shownAmount(amount, props.stepper)}
              </Text>
            </View>
          );
        })}
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  heading: { flex: 1, fontSize: 20, fontWeight: 'bold', letterSpacing: 1, color: colors.text },
  list: { paddingHorizontal: 16, paddingVertical: 8 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  text: { fontSize: 20, letterSpacing: 1, color: colors.text },
  name: { flexShrink: 1 },
  amount: { flexShrink: 1, textAlign: 'right', fontWeight: 'bold' },
});
