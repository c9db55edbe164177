import { analyticsDataSourceProvider } from '../../datasource/analytics/analytics_datasource_provider';
import { provider } from '../../lib/provider';
import type { AnalyticsRepository } from './analytics_repository';
import { AnalyticsRepositoryImpl } from './analytics_repository_impl';

export const analyticsRepositoryProvider = provider<AnalyticsRepository>(
  (ref) => new AnalyticsRepositoryImpl(ref.read(analyticsDataSourceProvider)),
  'analyticsRepositoryProvider',
);
