import { provider } from '../../lib/provider';
import { bannerAdService } from '../../platform/ads/banner';
import type { BannerAdService } from '../../platform/ads/banner_ad_service';

/** The banner part of the ad service: Google Mobile Ads on the phone, test banners on the web. */
export const bannerAdServiceProvider = provider<BannerAdService>(
  () => bannerAdService,
  'bannerAdServiceProvider',
);
