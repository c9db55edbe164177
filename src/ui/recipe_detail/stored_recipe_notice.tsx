import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import type { RecipeDetailNotice } from './recipe_detail_notice';

const NOTICE_TEXTS: Readonly<Record<RecipeDetailNotice, string>> = {
  offline: 'オフラインのため保存時の内容を表示しています',
  unpublished: 'このレシピは公開を終了しました',
};

/** The line under the title bar saying why the page shows the favorite as it was stored; nothing else. */
export function StoredRecipeNotice({ notice }: { notice: RecipeDetailNotice | null }) {
  if (notice === null) return null;
  return (
    <View style={styles.notice} testID={`recipe-detail-notice-${notice}`}>
      <Text accessibilityLiveRegion="polite" style={styles.text}>
        {NOTICE_TEXTS[notice]}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { paddingHorizontal: 16, paddingVertical: 8, backgroundColor: colors.storedCopyNotice },
  text: { fontSize: 13, color: colors.onStoredCopyNotice, textAlign: 'center' },
});
