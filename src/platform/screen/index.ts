import { Dimensions, PixelRatio } from 'react-native';

import type { ScreenMetrics } from './screen_metrics';

/** React Native's window, which `useWindowDimensions` reports to the views. */
export const screenMetrics: ScreenMetrics = {
  windowSize: () => Dimensions.get('window'),
  pixelSizeForLayoutSize: (points) => PixelRatio.getPixelSizeForLayoutSize(points),
};
