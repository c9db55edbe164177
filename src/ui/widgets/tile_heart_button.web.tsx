import glyphs from '../theme/icon_glyphs.json';
import { HEART_BUTTON_SIDE, HEART_GLYPH_SIZE } from './tile_heart';
import type { IconName } from './icon';

/**
 * The heart over a tile's picture as a plain DOM button: React Native for Web's Pressable tracks
 * hover, focus and press in React state, so each tap drew the heart three times more than it changed,
 * and a burst of taps queued those renders behind one another. Styled by the grid's style sheet.
 * The glyph is the Ionicons character in a span, as the icon component draws it: that component's
 * font check and text styling, once for every tile coming in, were a sixth of a scroll's script.
 */
export function TileHeartButton({
  label,
  pressed,
  glyph,
  color,
  onPress,
  testID,
}: {
  label: string;
  /** Whether the heart shows a favorite, for assistive technology; absent where it always does. */
  pressed?: boolean;
  glyph: IconName;
  color: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <button
      type="button"
      className="nabekko-tile-heart"
      aria-label={label}
      aria-pressed={pressed}
      onClick={onPress}
      data-testid={testID}
    >
      <span className="nabekko-tile-heart-glyph" style={{ color }} aria-hidden>
        {String.fromCodePoint(glyphs[glyph])}
      </span>
    </button>
  );
}

// A box as large as a tap needs, the glyph in its middle.
export const TILE_HEART_STYLE_SHEET = `
.nabekko-tile-heart {
  position: absolute; top: 0; right: 0; box-sizing: border-box; margin: 0; padding: 0; border: 0;
  width: ${HEART_BUTTON_SIDE}px; height: ${HEART_BUTTON_SIDE}px; background: none;
  display: flex; align-items: center; justify-content: center; cursor: pointer;
}
.nabekko-tile-heart-glyph { font-family: ionicons; font-size: ${HEART_GLYPH_SIZE}px; line-height: 1; }
`;
