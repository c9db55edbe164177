import { memo } from 'react';

import { keepingBadgeText } from '../../model/keeping_badge_text';
import type { KeepingPeriods } from '../../model/keeping_periods';
import { pictureUrlForBox } from '../../model/picture_url';
import { colors } from '../theme/colors';
import { CustomCacheImage } from './cached_image';
import {
  KEEPING_BADGE_FONT_SIZE,
  KEEPING_BADGE_INSET,
  KEEPING_BADGE_LINE_HEIGHT,
  PICTURE_WIDTH_SHARE,
  TILE_TITLE_FONT_SIZE,
  TILE_TITLE_LINE_HEIGHT,
  TITLE_GAP,
  TITLE_LINES,
  type RecipeTileProps,
} from './recipe_tile_props';

/**
 * One grid cell's content over plain DOM elements: the square picture (a button named by the title)
 * with its keeping badge and its heart, then the title on up to two lines. Its style sheet comes with
 * the grid.
 */
function RecipeTileView<T>({ item, kind, onPressPicture, onPressHeart }: RecipeTileProps<T>) {
  const { id, title, pictureUrl, isFavorite, keeping } = kind.contentOf(item);
  // The picture's side is a share of the viewport's width (below), read here in device pixels.
  const sidePixels = PICTURE_WIDTH_SHARE * window.innerWidth * window.devicePixelRatio;
  const { Heart, testIDs } = kind;
  return (
    <div
      className={kind.align === 'centre' ? 'nabekko-tile centred' : 'nabekko-tile'}
      data-testid={testIDs.tile?.(id)}
    >
      <div className="nabekko-tile-picture">
        <button
          type="button"
          className="nabekko-tile-press"
          aria-label={title}
          onClick={() => onPressPicture(item)}
          data-testid={testIDs.picture(id)}
        >
          <CustomCacheImage
            imageUrl={pictureUrlForBox(pictureUrl, { width: sidePixels, height: sidePixels })}
            fallbackUrl={pictureUrl}
            radius={16}
          />
        </button>
        {keeping !== null && <KeepingBadge keeping={keeping} testID={testIDs.keeping?.(id)} />}
        <Heart
          recipeTitle={title}
          isFavorite={isFavorite}
          onPress={() => onPressHeart(item)}
          testID={testIDs.heart(id)}
        />
      </div>
      <div className="nabekko-tile-title" data-testid={testIDs.title?.(id)}>
        {title}
      </div>
    </div>
  );
}

/**
 * How long the dish keeps, over the picture's bottom left corner: a dark chip that wraps between its two
 * ways at a large text size. Read as words under a label of its own (an image of text, its drawn short
 * form hidden from assistive technology); taps go through to the picture.
 */
function KeepingBadge({ keeping, testID }: { keeping: KeepingPeriods; testID?: string }) {
  const { pieces, spoken } = keepingBadgeText(keeping);
  return (
    <div className="nabekko-tile-keeping" role="img" aria-label={spoken} data-testid={testID}>
      <span aria-hidden>{pieces[0]}</span>
      <span aria-hidden>{pieces[1]}</span>
    </div>
  );
}

/**
 * Memoised on its props: a tile is drawn again only for another item or handlers of another identity,
 * whatever makes its cell render again.
 */
export const RecipeTile = memo(RecipeTileView) as typeof RecipeTileView;

// The picture takes a share of the window's width, as on the phone; the title is React Native for
// Web's text, clamped to two lines as `numberOfLines` does. The grid measures one line of the title's
// type (`nabekko-tile-title-line`) to give the title room at any text size. The keeping badge lies over
// the picture and takes none of the tile's room.
const FONT_FAMILY = `-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif`;
const TITLE_TYPE = `font: ${TILE_TITLE_FONT_SIZE}px/${TILE_TITLE_LINE_HEIGHT}px ${FONT_FAMILY};`;
export const TILE_STYLE_SHEET = `
.nabekko-tile {
  display: flex; flex-direction: column; align-items: flex-start; height: 100%;
}
.nabekko-tile.centred { align-items: center; }
.nabekko-tile-picture {
  position: relative; flex-shrink: 0; /* where the heart sits */
  width: ${PICTURE_WIDTH_SHARE * 100}vw; height: ${PICTURE_WIDTH_SHARE * 100}vw;
}
.nabekko-tile-press {
  display: block; width: 100%; height: 100%; margin: 0; padding: 0; border: 0; background: none;
  border-radius: 16px; cursor: pointer; /* the focus ring follows the picture's corners */
}
.nabekko-tile-keeping {
  position: absolute; left: ${KEEPING_BADGE_INSET}px; bottom: ${KEEPING_BADGE_INSET}px;
  max-width: calc(100% - ${2 * KEEPING_BADGE_INSET}px); box-sizing: border-box;
  display: flex; flex-wrap: wrap; padding: 2px 6px; border-radius: 8px; pointer-events: none;
  background-color: ${colors.keepingBadge}; color: ${colors.onKeepingBadge};
  font: 700 ${KEEPING_BADGE_FONT_SIZE}px/${KEEPING_BADGE_LINE_HEIGHT}px ${FONT_FAMILY};
}
.nabekko-tile-keeping > span { white-space: nowrap; }
.nabekko-tile-title {
  width: ${PICTURE_WIDTH_SHARE * 100}vw; margin-top: ${TITLE_GAP}px; ${TITLE_TYPE}
  color: ${colors.text}; text-align: left; white-space: pre-wrap; overflow-wrap: break-word;
  display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: ${TITLE_LINES};
  overflow: clip; text-overflow: ellipsis;
}
.nabekko-tile-title-line {
  position: absolute; width: 0; height: 1lh; visibility: hidden; pointer-events: none; ${TITLE_TYPE}
}
`;
