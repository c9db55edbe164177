import { memo, useEffect, useRef, useState, type RefObject } from 'react';
import { useWindowDimensions } from 'react-native';

import type { Tag } from '../../model/tag';
import { colors } from '../theme/colors';
import glyphs from '../theme/icon_glyphs.json';
import { MATCH_ROW_HEIGHT, type SearchedTagsListProps } from './searched_tags_list_props';
import { rowsKept } from './rows_kept';

const TAG_GLYPH = String.fromCodePoint(glyphs['pricetag-outline']);

/**
 * The matches over plain DOM elements, only the rows on screen and a couple above them in the document:
 * the web's body of the match list, where React Native for Web's views made each keystroke draw too
 * slowly. The content is as tall as every match, so the scroll bar and the scroll reach all of them.
 */
export function SearchedTagsList({ tags, onPressTag }: SearchedTagsListProps) {
  const { height } = useWindowDimensions();
  const scroller = useRef<HTMLDivElement>(null);
  const scrollTop = useScrollTop(scroller);
  const { first, end } = rowsKept(scrollTop, height, MATCH_ROW_HEIGHT, tags.length);

  const rows = [];
  for (let index = first; index < end; index++) {
    // Keyed by position: a keystroke's matches take over the rows already drawn.
    rows.push(<SearchedTagRow key={index} tag={tags[index]} onPress={onPressTag} />);
  }
  return (
    // The names are Japanese: said so, the browser picks Japanese glyphs and finds them sooner.
    <div ref={scroller} lang="ja" className="nabekko-matches" data-testid="searched-tags">
      <style href="nabekko-matches" precedence="nabekko">
        {STYLE_SHEET}
      </style>
      <div className="nabekko-matches-content" style={{ height: tags.length * MATCH_ROW_HEIGHT }}>
        <div className="nabekko-matches-rows" style={{ top: first * MATCH_ROW_HEIGHT }}>
          {rows}
        </div>
      </div>
    </div>
  );
}

function useScrollTop(scroller: RefObject<HTMLDivElement | null>): number {
  const [scrollTop, setScrollTop] = useState(0);
  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const follow = () => setScrollTop(element.scrollTop);
    element.addEventListener('scroll', follow, { passive: true });
    return () => element.removeEventListener('scroll', follow);
  }, [scroller]);
  return scrollTop;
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
    <button
      type="button"
      aria-label={tag.name}
      onClick={() => onPress(tag)}
      className="nabekko-match"
      data-testid={`searched-tag-${tag.id}`}
    >
      <span aria-hidden className="nabekko-match-icon">
        {TAG_GLYPH}
      </span>
      <span className="nabekko-match-name">{tag.name}</span>
    </button>
  );
});

// Class rules rather than styles on each element: a keystroke that draws new rows sets a class on
// each, not a dozen properties. The icon is the Ionicons glyph as the icon component draws it; the
// name is React Native for Web's text on one line, cut with an ellipsis as `numberOfLines={1}` does.
const STYLE_SHEET = `
.nabekko-matches { flex: 1 1 0%; min-height: 0; overflow-x: hidden; overflow-y: auto; }
.nabekko-matches-content { position: relative; }
.nabekko-matches-rows { position: absolute; left: 0; right: 0; }
.nabekko-match {
  display: flex; flex-direction: row; align-items: center; gap: 4px; box-sizing: border-box;
  width: 100%; height: ${MATCH_ROW_HEIGHT}px; margin: 0; padding: 0 16px; border: 0;
  background: none; cursor: pointer; text-align: left;
}
.nabekko-match-icon {
  flex-shrink: 0; font-family: ionicons; font-size: 20px; line-height: 1; color: ${colors.subtleText};
}
.nabekko-match-name {
  min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; color: ${colors.text};
  font: 14px -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif;
}
`;
