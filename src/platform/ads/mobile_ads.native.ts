import mobileAds from 'react-native-google-mobile-ads';

import type { AdapterStatus } from './mobile_ads_service';

/** Initialises the ads SDK and yields its mediation adapters' reports. */
export async function initializeMobileAds(): Promise<readonly AdapterStatus[]> {
  return mobileAds().initialize();
}
