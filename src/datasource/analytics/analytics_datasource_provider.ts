import { provider } from '../../lib/provider';
import { analyticsProvider } from '../provider/analytics_provider';
import type { AnalyticsDataSource } from './analytics_datasource';
import { AnalyticsDataSourceImpl } from './analytics_datasource_impl';

export const analyticsDataSourceProvider = provider<AnalyticsDataSource>(
  (ref) => new AnalyticsDataSourceImpl(ref.read(analyticsProvider)),
  'analyticsDataSourceProvider',
);
