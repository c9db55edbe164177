import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Ingredient } from '../../model/ingredient';
import { ServingsStepper } from '../servings/servings_stepper';
import { shownAmount, type ServingsStepperState } from '../servings/servings_view_model';
import { colors } from '../theme/colors';
import { Icon } from '../widgets/icon';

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
    <Modal animationType="slide" transparent visible={props.visible} onRequestClose={props.onClose}>
      <View style={styles.backdrop}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="材料を閉じる"
          onPress={props.onClose}
          style={styles.scrim}
          testID="cook-mode-ingredients-scrim"
        />
        <SafeAreaView
          accessibilityViewIsModal
          edges={['bottom']}
          style={styles.sheet}
          testID="cook-mode-ingredients"
        >
          <View style={styles.header}>
            <Text accessibilityRole="header" style={styles.heading}>
              材料
            </Text>
            <ServingsStepper
              numberPersons={props.numberPersons}
              stepper={props.stepper}
              onStep={props.onStepServings}
              testID="cook-mode-servings"
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="閉じる"
              onPress={props.onClose}
              style={styles.closeButton}
              testID="cook-mode-ingredients-close"
            >
              <Icon name="close" size={28} color={colors.text} />
            </Pressable>
          </View>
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
        </SafeAreaView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.scrim },
  scrim: { flex: 1 },
  sheet: {
    maxHeight: '75%',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: colors.surface,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  heading: { flex: 1, fontSize: 20, fontWeight: 'bold', letterSpacing: 1, color: colors.text },
  closeButton: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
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
