import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '../theme/colors';

export interface CustomDialogProps {
  /** Whether the dialog is shown; the owner keeps this and hides it in `onDismiss`. */
  visible: boolean;
  /** Closes the dialog: the cancel button, a tap outside and the system back key all end here. */
  onDismiss: () => void;
  onAction: () => void;
  title: string;
  message: string;
  cancelText: string;
  actionText: string;
}

/** The two-button confirmation dialog; the action button runs `onAction`, then closes. */
export function CustomDialog(props: CustomDialogProps) {
  const { width } = useWindowDimensions();
  const buttonWidth = { width: 0.24 * width };
  const runAction = () => {
    props.onAction();
    props.onDismiss();
  };
  return (
    <Modal transparent visible={props.visible} animationType="fade" onRequestClose={props.onDismiss}>
      <View style={styles.layer}>
        <Pressable
          accessibilityLabel="閉じる"
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={props.onDismiss}
          testID="dialog-barrier"
        />
        <View style={styles.dialog} accessibilityRole="alert" testID="custom-dialog">
          <Text style={styles.title}>{props.title}</Text>
          <Text style={styles.message}>{props.message}</Text>
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={props.onDismiss} style={styles.button}>
              <Text style={[styles.cancelLabel, buttonWidth]}>{props.cancelText}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={runAction}
              style={[styles.button, styles.actionButton]}
            >
              <Text style={[styles.actionLabel, buttonWidth]}>{props.actionText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  barrier: { backgroundColor: colors.scrim },
  dialog: {
    backgroundColor: colors.surface,
    borderRadius: 20,
    padding: 24,
    maxWidth: 560,
    alignSelf: 'stretch',
  },
  title: { textAlign: 'center', color: colors.text, fontSize: 16, fontWeight: 'bold' },
  message: { marginTop: 8, fontSize: 14, color: colors.text },
  actions: { flexDirection: 'row', justifyContent: 'center', marginTop: 24, gap: 8 },
  button: { borderRadius: 10, paddingVertical: 10 },
  actionButton: { backgroundColor: colors.brand },
  cancelLabel: { textAlign: 'center', color: colors.subtleText, fontSize: 14 },
  actionLabel: { textAlign: 'center', color: colors.onBrand, fontSize: 14, fontWeight: 'bold' },
});
