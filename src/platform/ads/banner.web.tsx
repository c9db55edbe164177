import type { BannerAdService } from './banner_ad_service';
import { StandInBannerAdService } from './banner_stand_in';

declare global {
  // Read by the browser tests to see which ad units were requested.
  var __nabekkoBannerRequests: readonly string[] | undefined;
}

const standIn = new StandInBannerAdService();
globalThis.__nabekkoBannerRequests = standIn.requests;

// The ads SDK has no web build: the web app shows test banners of the adaptive size.
export const bannerAdService: BannerAdService = standIn;
