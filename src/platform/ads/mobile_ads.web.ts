import type { AdapterStatus } from './mobile_ads_service';

// The ads SDK has no web build: the web app shows test banners of its own.
export async function initializeMobileAds(): Promise<readonly AdapterStatus[]> {
  return [{ name: 'web', description: 'test banners of the web build' }];
}
