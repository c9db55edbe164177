import { Icon } from '../widgets/icon';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Tag } from '../../model/tag';
import { colors } from '../theme/colors';
import { TAP_TARGET } from '../theme/tap_target';
import type { TagState } from './tag_view_model';

const SIDE_INSET = 8;
const GAP = 4;

/** The all-tags list: the app bar, then every tag as a low strip in a two-column grid. */
export function TagView(props: { state: TagState; onPressBack: () => void; onPressTag: (tag: Tag) => void }) {
  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="tag-screen">
      <TagAppBar onPressBack={props.onPressBack} />
      <TagViewList tags={props.state.tags} onPressTag={props.onPressTag} />
    </SafeAreaView>
  );
}

function TagAppBar({ onPressBack }: { onPressBack: () => void }) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.appBar, { height: 0.08 * height }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="戻る"
        onPress={onPressBack}
        style={styles.back}
        testID="tag-back"
      >
        <Icon name="arrow-back" size={24} color={colors.text} />
      </Pressable>
      <Text style={styles.title}>タグ一覧</Text>
    </View>
  );
}

function TagViewList({ tags, onPressTag }: { tags: readonly Tag[]; onPressTag: (tag: Tag) => void }) {
  const { width, height } = useWindowDimensions();
  // Width to height 3.2 × screen height ÷ screen width keeps the cells single-line strips on any screen.
  const cellWidth = (width - 2 * SIDE_INSET - GAP) / 2;
  const cellHeight = cellWidth / ((3.2 * height) / width);
  return (
    <FlatList
      data={tags}
      numColumns={2}
      keyExtractor={(tag, index) => `${tag.id}:${index}`}
      alwaysBounceVertical
      columnWrapperStyle={styles.row}
      ItemSeparatorComponent={RowGap}
      contentContainerStyle={styles.grid}
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          android_ripple={{ color: colors.chipRipple }}
          onPress={() => onPressTag(item)}
          style={[styles.cell, { width: cellWidth, height: cellHeight }]}
          testID={`tag-cell-${item.id}`}
        >
          <Icon name="pricetag-outline" size={20} color={colors.subtleText} />
          <Text style={styles.tagName} numberOfLines={1} ellipsizeMode="tail">
            {item.name}
          </Text>
        </Pressable>
      )}
      testID="tag-grid"
    />
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  back: { position: 'absolute', left: 4, padding: 8, ...TAP_TARGET },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  grid: { paddingHorizontal: SIDE_INSET, paddingTop: 8, flexGrow: 1 },
  rowGap: { height: GAP },
  row: { gap: GAP },
  cell: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    backgroundColor: colors.chip,
    overflow: 'hidden',
  },
  tagName: { flexShrink: 1, fontSize: 14, fontWeight: 'bold', color: colors.text },
});
