/** The error pictogram, drawn as a square of `size` points. */
export type ErrorIconProps = { size: number };
