/** Two ends of a range joined by its mark, or one of them when rounding made them the same. */
export function amountRangeText(lower: string, mark: string, upper: string): string {
  return lower === upper ? lower : `${lower}${mark}${upper}`;
}
