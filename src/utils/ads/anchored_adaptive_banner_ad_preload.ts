import { useEffect, useRef } from 'react';

import { useProviderContainer, type Readable } from '../../lib/provider';
import {
  anchoredAdaptiveBannerAdFavoriteViewBottomProvider,
  anchoredAdaptiveBannerAdRecipeDetailFromFavoriteTabBottomProvider,
  anchoredAdaptiveBannerAdRecipeDetailFromRecipeTabBottomProvider,
  anchoredAdaptiveBannerAdRecipeViewBottomProvider,
} from './anchored_adaptive_banner_ad_provider';

/** The slots in the order their loads start. */
const SLOTS_IN_LOAD_ORDER = [
  anchoredAdaptiveBannerAdRecipeDetailFromRecipeTabBottomProvider,
  anchoredAdaptiveBannerAdRecipeDetailFromFavoriteTabBottomProvider,
  anchoredAdaptiveBannerAdRecipeViewBottomProvider,
  anchoredAdaptiveBannerAdFavoriteViewBottomProvider,
];

interface Reader {
  read<T>(readable: Readable<T>): T;
}

/**
 * Starts the loads of all four slots for the screen width cut to whole logical pixels; settles with all
 * four. A slot that cannot load (its ad unit is missing, say) stays empty without holding back the others.
 */
export async function loadAnchoredAdaptiveBannerAds(container: Reader, screenWidth: number): Promise<void> {
  const width = Math.trunc(screenWidth);
  await Promise.all(
    SLOTS_IN_LOAD_ORDER.map(async (slot) => {
      try {
        await container.read(slot.notifier).loadAnchoredAdaptiveBannerAd(width);
      } catch (error) {
        console.warn('A banner slot could not be loaded and stays empty.', error);
      }
    }),
  );
}

/**
 * Once per instance of the calling screen, after its first frame has been drawn, loads all four slots
 * for the screen width of that first build. Nothing waits for the loads.
 */
export function useLoadAnchoredAdaptiveBannerAdsAfterFirstFrame(screenWidth: number): void {
  const container = useProviderContainer();
  const firstBuildWidth = useRef(screenWidth);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void loadAnchoredAdaptiveBannerAds(container, firstBuildWidth.current);
    });
    return () => cancelAnimationFrame(frame);
  }, [container]);
}
