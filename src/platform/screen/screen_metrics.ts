/** The app window's size and the screen's pixel density, as the views lay out with them. */
export interface ScreenMetrics {
  /** The window's size now, in layout points. */
  windowSize(): { readonly width: number; readonly height: number };
  /** A length in layout points as whole device pixels. */
  pixelSizeForLayoutSize(points: number): number;
}
