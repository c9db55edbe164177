import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, type ListRenderItemInfo } from 'react-native';

import type { Tag } from '../../model/tag';
import { colors } from '../theme/colors';
import { MATCH_ROW_HEIGHT, type SearchedTagsListProps } from './searched_tags_list_props';
import { TagIcon } from './tag_icon';

const keyOf = (tag: Tag, index: number) => `${tag.id}:${index}`;

const rowLayout = (_: ArrayLike<Tag> | null | undefined, index: number) => ({
  length: MATCH_ROW_HEIGHT,
  offset: MATCH_ROW_HEIGHT * index,
  index,
});

/** The matches as a virtualised list of rows of one height. */
export function SearchedTagsList({ tags, onPressTag }: SearchedTagsListProps) {
  const renderItem = ({ item }: ListRenderItemInfo<Tag>) => (
    <SearchedTagRow tag={item} onPress={onPressTag} />
  );
  return (
    <FlatList
      data={tags}
      keyExtractor={keyOf}
      getItemLayout={rowLayout}
      keyboardShouldPersistTaps="handled"
      alwaysBounceVertical
      renderItem={renderItem}
      testID="searched-tags"
    />
  );
}

/** Drawn again only for another tag or another handler. */
const SearchedTagRow = memo(function SearchedTagRow({
  tag,
  onPress,
}: {
  tag: Tag;
  onPress: (tag: Tag) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tag.name}
      onPress={() => onPress(tag)}
      style={styles.row}
      testID={`searched-tag-${tag.id}`}
    >
      <TagIcon />
      <Text style={styles.name} numberOfLines={1}>
        {tag.name}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: MATCH_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 4,
  },
  name: { fontSize: 14, color: colors.text, flexShrink: 1 },
});
