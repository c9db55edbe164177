import { render, screen } from '@testing-library/react-native';
import { BannerAd } from 'react-native-google-mobile-ads';

import { bannerAdService } from './banner';
import type { BannerAdListener } from './banner_ad_service';

// The SDK's own BannerAd renders; only its native modules are doubles (jest/native_google_mobile_ads.ts).

function recordingListener(): BannerAdListener & { readonly events: string[] } {
  const events: string[] = [];
  return {
    events,
    onAdLoaded: () => events.push('loaded'),
    onAdFailedToLoad: () => events.push('failedToLoad'),
    onAdClosed: () => events.push('closed'),
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function createBanner(listener: BannerAdListener) {
  return bannerAdService.createBannerAd({
    adUnitId: 'unit/home',
    size: { width: 411, height: 64 },
    listener,
  });
}

describe('the native banner', () => {
  it('asks for an anchored adaptive banner of the given width through the SDK view', () => {
    const bannerAd = createBanner(recordingListener());
    render(<bannerAdService.BannerAdView bannerAd={bannerAd} />);

    const view = screen.UNSAFE_getByType(BannerAd);
    expect(view.props).toMatchObject({ unitId: 'unit/home', size: 'ANCHORED_ADAPTIVE_BANNER', width: 411 });
    expect(view.props.requestOptions).toBeUndefined();
  });

  it('counts as loaded once its load starts, so that its view can be mounted and send the request', async () => {
    const listener = recordingListener();
    createBanner(listener).load();
    expect(listener.events).toEqual([]);
    await flush();
    expect(listener.events).toEqual(['loaded']);
  });

  it('passes the SDK view’s loaded, failed and closed events on, and no other', () => {
    const listener = recordingListener();
    render(<bannerAdService.BannerAdView bannerAd={createBanner(listener)} />);
    const { props } = screen.UNSAFE_getByType(BannerAd);

    props.onAdLoaded({ width: 411, height: 64 });
    props.onAdFailedToLoad(new Error('no fill'));
    props.onAdClosed();
    expect(props.onAdOpened).toBeUndefined();
    expect(props.onAdClicked).toBeUndefined();
    expect(listener.events).toEqual(['loaded', 'failedToLoad', 'closed']);
  });

  it('once disposed shows nothing and reports nothing', async () => {
    const listener = recordingListener();
    const bannerAd = createBanner(listener);
    render(<bannerAdService.BannerAdView bannerAd={bannerAd} />);
    const { props } = screen.UNSAFE_getByType(BannerAd);

    bannerAd.load();
    bannerAd.dispose();
    props.onAdClosed();
    await flush();
    screen.rerender(<bannerAdService.BannerAdView bannerAd={bannerAd} />);

    expect(listener.events).toEqual([]);
    expect(screen.toJSON()).toBeNull();
  });

  it('sizes a banner for a positive whole width, and gives no size for 0', async () => {
    await expect(bannerAdService.getAnchoredAdaptiveBannerAdSize(411)).resolves.toMatchObject({ width: 411 });
    await expect(bannerAdService.getAnchoredAdaptiveBannerAdSize(0)).resolves.toBeNull();
  });
});
