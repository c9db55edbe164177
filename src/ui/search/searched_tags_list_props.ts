import type { Tag } from '../../model/tag';

/** Every match row is this tall, on the phone and on the web. */
export const MATCH_ROW_HEIGHT = 30;

/** The props of both bodies of the match list: a FlatList on the phone, plain DOM on the web. */
export interface SearchedTagsListProps {
  /** The matches, in the order they are listed. */
  tags: readonly Tag[];
  onPressTag: (tag: Tag) => void;
}
