import { colors } from './colors';

/** How wide the ring around the focused element is, and how far out from its edge. */
const FOCUS_RING_WIDTH = 3;
const FOCUS_RING_OFFSET = 1;

// Text fields show their focus by the caret, inside their own pill; every other element the keyboard
// reaches gets the app's ring instead of the browser's, following its corners. It reaches no further
// than the grid's 4-point margins.
const STYLE_SHEET = `
:focus-visible:not(input, textarea) {
  outline: ${FOCUS_RING_WIDTH}px solid ${colors.focusRing};
  outline-offset: ${FOCUS_RING_OFFSET}px;
}
`;

/** The app's focus ring for keyboard focus, as one style sheet of the document. */
export function FocusRingStyle() {
  return (
    <style href="nabekko-focus-ring" precedence="nabekko">
      {STYLE_SHEET}
    </style>
  );
}
