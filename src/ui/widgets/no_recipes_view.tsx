import { ScrollView, StyleSheet, Text } from 'react-native';

import { colors } from '../theme/colors';
import { tintedRefreshControl } from './refresh_control';

/** The text of a list without recipes, in the middle of the area; it can still be pulled to refresh. */
export function NoRecipesView({ onRefresh }: { onRefresh: () => void }) {
  return (
    <ScrollView contentContainerStyle={styles.centredGrow} refreshControl={tintedRefreshControl(onRefresh)}>
      <Text style={styles.text}>レシピがありません。</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centredGrow: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.text, fontSize: 16 },
});
