/** The least side of anything that takes a tap, in points: about a fingertip. */
export const MIN_TAP_SIDE = 44;

/** A box at least that large around its content, which it centres. */
export const TAP_TARGET = {
  minWidth: MIN_TAP_SIDE,
  minHeight: MIN_TAP_SIDE,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
