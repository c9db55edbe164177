import type { IconName } from './icon';
import { Icon } from './icon';

/**
 * The heart over a tile's picture as a plain DOM button: React Native for Web's Pressable tracks
 * hover, focus and press in React state, so each tap drew the heart three times more than it changed,
 * and a burst of taps queued those renders behind one another. Styled by the grid's style sheet.
 */
export function TileHeartButton({
  label,
  selected,
  glyph,
  color,
  onPress,
  testID,
}: {
  label: string;
  /** Whether the heart shows a favorite, for assistive technology; absent where it always does. */
  selected?: boolean;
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
      aria-selected={selected}
      onClick={onPress}
      data-testid={testID}
    >
      <Icon name={glyph} size={24} color={color} />
    </button>
  );
}

// A 40-point box (the icon and 8 points around it) that takes taps 4 points beyond, as `hitSlop` does.
export const TILE_HEART_STYLE_SHEET = `
.nabekko-tile-heart {
  position: absolute; top: 0; right: 0; padding: 8px; margin: 0; border: 0; background: none;
  display: flex; cursor: pointer;
}
.nabekko-tile-heart::after { content: ""; position: absolute; inset: -4px; }
`;
