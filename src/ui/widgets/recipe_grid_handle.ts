/** What a page can ask of its recipe grid, whichever body draws it. */
export interface RecipeGridHandle {
  /** Scrolls the grid back to its first row, animated. */
  scrollToTop(): void;
}
