import { provider } from '../../lib/provider';
import { screenMetrics } from '.';
import type { ScreenMetrics } from './screen_metrics';

/** The app window's size and the screen's pixel density. */
export const screenMetricsProvider = provider<ScreenMetrics>(() => screenMetrics, 'screenMetricsProvider');
