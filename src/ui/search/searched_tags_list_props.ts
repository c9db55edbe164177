import type { Tag } from '../../model/tag';
import { MIN_TAP_SIDE } from '../theme/tap_target';

/** Every match row is this tall, on the phone and on the web: as tall as a tap needs. */
export const MATCH_ROW_HEIGHT = MIN_TAP_SIDE;

/** The props of both bodies of the match list: a FlatList on the phone, plain DOM on the web. */
export interface SearchedTagsListProps {
  /** The matches, in the order they are listed. */
  tags: readonly Tag[];
  onPressTag: (tag: Tag) => void;
}
