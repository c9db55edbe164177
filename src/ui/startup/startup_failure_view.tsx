import { Pressable, StyleSheet, Text, View } from 'react-native';

/** Shown instead of the app when start-up failed, so the user is not left on the launch splash. */
export function StartupFailureView(props: { onRetry: () => void }) {
  return (
    <View style={styles.page} testID="startup-failure">
      <Text style={styles.headline}>アプリを起動できませんでした。</Text>
      <Text style={styles.hint}>通信環境を確認して、もう一度お試しください。</Text>
      <Pressable accessibilityRole="button" onPress={props.onRetry} style={styles.button}>
        <Text style={styles.buttonLabel}>リトライする</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, backgroundColor: '#FFFFFF' },
  headline: { fontSize: 14, fontWeight: '600', color: '#757575', textAlign: 'center' },
  hint: { fontSize: 12, fontWeight: '500', color: '#757575', textAlign: 'center', marginTop: 8 },
  button: {
    marginTop: 16,
    borderRadius: 50,
    borderWidth: 2,
    borderColor: '#333333',
    paddingVertical: 8,
    paddingHorizontal: 24,
  },
  buttonLabel: { fontSize: 14, color: '#000000' },
});
