import type { BannerAdSize } from './banner_ad_service';

// Anchored adaptive banners keep the proportions of the 320 × 50 banner, and their height stays
// between 50 and 90 and within 15 % of the window's height.
const BASE_WIDTH = 320;
const BASE_HEIGHT = 50;
const MAX_HEIGHT = 90;
const MAX_WINDOW_SHARE = 0.15;

/** The anchored adaptive size for a whole, positive width; null for any other width. */
export function anchoredAdaptiveBannerSize(width: number, windowHeight: number): BannerAdSize | null {
  if (!Number.isInteger(width) || width <= 0) return null;
  const ceiling = Math.max(BASE_HEIGHT, Math.min(MAX_HEIGHT, Math.floor(windowHeight * MAX_WINDOW_SHARE)));
  const height = Math.min(ceiling, Math.max(BASE_HEIGHT, Math.round((width * BASE_HEIGHT) / BASE_WIDTH)));
  return { width, height };
}
