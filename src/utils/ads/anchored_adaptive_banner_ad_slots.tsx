import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { ErrorBoundary } from 'react-error-boundary';

import { useRead, useWatch } from '../../lib/provider';
import type { BannerAd } from '../../platform/ads/banner_ad_service';
import {
  anchoredAdaptiveBannerAdFavoriteViewBottomProvider,
  anchoredAdaptiveBannerAdRecipeDetailFromFavoriteTabBottomProvider,
  anchoredAdaptiveBannerAdRecipeDetailFromRecipeTabBottomProvider,
  anchoredAdaptiveBannerAdRecipeViewBottomProvider,
} from './anchored_adaptive_banner_ad_provider';
import {
  AnchoredAdaptiveBannerAdLoaded,
  type AnchoredAdaptiveBannerAdState,
} from './anchored_adaptive_banner_ad_state';
import { bannerAdServiceProvider } from './banner_ad_service_provider';

type Slot = typeof anchoredAdaptiveBannerAdRecipeViewBottomProvider;

interface WidgetProps {
  readonly state: AnchoredAdaptiveBannerAdState;
  readonly BannerAdView: ComponentType<{ bannerAd: BannerAd }>;
  readonly testID: string;
}

function EmptySlot({ testID }: { testID: string }) {
  return <View testID={`${testID}Empty`} style={styles.empty} />;
}

/** The banner of a loaded slot; an empty 0 × 0 box in every other state. */
function SlotContent({ state, BannerAdView, testID }: WidgetProps) {
  if (state instanceof AnchoredAdaptiveBannerAdLoaded) {
    return (
      <View testID={testID}>
        <BannerAdView bannerAd={state.bannerAd} />
      </View>
    );
  }
  return <EmptySlot testID={testID} />;
}

function WatchedSlot({ slot, testID }: { slot: Slot; testID: string }) {
  const state = useWatch(slot);
  const { BannerAdView } = useRead(bannerAdServiceProvider);
  return <SlotContent state={state} BannerAdView={BannerAdView} testID={testID} />;
}

/**
 * A slot whose ad unit is missing, or whose banner fails while drawing, stays an empty box instead of
 * taking its screen down.
 */
function AnchoredAdaptiveBannerAdSlot({ slot, testID }: { slot: Slot; testID: string }) {
  return (
    <ErrorBoundary
      fallback={<EmptySlot testID={testID} />}
      onError={(error) => console.warn(`The banner slot ${testID} failed and stays empty.`, error)}
    >
      <WatchedSlot slot={slot} testID={testID} />
    </ErrorBoundary>
  );
}

/** The home feed's bottom banner. */
export function AnchoredAdaptiveBannerAdRecipeViewBottom() {
  return (
    <AnchoredAdaptiveBannerAdSlot
      slot={anchoredAdaptiveBannerAdRecipeViewBottomProvider}
      testID="anchoredAdaptiveBannerAdRecipeViewBottom"
    />
  );
}

/** The favorites tab's bottom banner. */
export function AnchoredAdaptiveBannerAdFavoriteViewBottom() {
  return (
    <AnchoredAdaptiveBannerAdSlot
      slot={anchoredAdaptiveBannerAdFavoriteViewBottomProvider}
      testID="anchoredAdaptiveBannerAdFavoriteViewBottom"
    />
  );
}

/** The bottom banner of detail pages opened from the home tab (and the tag search results). */
export function AnchoredAdaptiveBannerAdRecipeDetailFromRecipeTabBottom() {
  return (
    <AnchoredAdaptiveBannerAdSlot
      slot={anchoredAdaptiveBannerAdRecipeDetailFromRecipeTabBottomProvider}
      testID="anchoredAdaptiveBannerAdRecipeDetailFromRecipeTabBottom"
    />
  );
}

/** The bottom banner of detail pages opened from the favorites tab. */
export function AnchoredAdaptiveBannerAdRecipeDetailFromFavoriteTabBottom() {
  return (
    <AnchoredAdaptiveBannerAdSlot
      slot={anchoredAdaptiveBannerAdRecipeDetailFromFavoriteTabBottomProvider}
      testID="anchoredAdaptiveBannerAdRecipeDetailFromFavoriteTabBottom"
    />
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
});
