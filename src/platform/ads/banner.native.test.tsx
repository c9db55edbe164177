import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { BannerAd } from 'react-native-google-mobile-ads';

import { bannerAdService } from './banner';
import type { BannerAdListener } from './banner_ad_service';

// The SDK's own BannerAd renders; only its native modules are doubles (jest/native_google_mobile_ads.ts).

function recordingListener(): BannerAdListener & { readonly events: string[] } {
  const events: string[] = [];
  return {
    events,
    onAdLoaded: (size) => events.push(size ? `loaded ${size.width}×${size.height}` : 'loaded'),
    onAdSizeChange: ({ width, height }) => events.push(`size ${width}×${height}`),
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

  it('counts as loaded, with no size yet, once its load starts, so that its view can be mounted and send the request', async () => {
    const listener = recordingListener();
    createBanner(listener).load();
    expect(listener.events).toEqual([]);
    await flush();
    expect(listener.events).toEqual(['loaded']);
  });

  it('passes the SDK view’s loaded, size, failed and closed events on, and no other', () => {
    const listener = recordingListener();
    render(<bannerAdService.BannerAdView bannerAd={createBanner(listener)} />);
    const { props } = screen.UNSAFE_getByType(BannerAd);

    props.onAdLoaded({ width: 411, height: 64 });
    props.onSizeChange({ width: 411, height: 50 });
    props.onAdFailedToLoad(new Error('no fill'));
    props.onAdClosed();
    expect(props.onAdOpened).toBeUndefined();
    expect(props.onAdClicked).toBeUndefined();
    expect(listener.events).toEqual(['loaded 411×64', 'size 411×50', 'failedToLoad', 'closed']);
  });

  it.each([
    ['a whole size', { width: 411, height: 64 }, { width: 411, height: 64 }],
    ['a fractional size rounded up', { width: 410.4, height: 63.2 }, { width: 411, height: 64 }],
    ['no size for one without an area', { width: 411, height: 0 }, null],
  ])('reports %s from the SDK’s native view, the size that view takes', (_case, reported, taken) => {
    const listener = recordingListener();
    render(<bannerAdService.BannerAdView bannerAd={createBanner(listener)} />);
    const nativeView = () => screen.UNSAFE_getByType('RNGoogleMobileAdsBannerView' as never);

    act(() => nativeView().props.onNativeEvent({ nativeEvent: { type: 'onSizeChange', ...reported } }));
    expect(listener.events).toEqual(taken ? [`size ${taken.width}×${taken.height}`] : []);
    expect(StyleSheet.flatten(nativeView().props.style)).toEqual(taken ?? { width: 0, height: 0 });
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
