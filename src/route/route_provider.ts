import { provider } from '../lib/provider';
import { analyticsRepositoryProvider } from '../repository/analytics/analytics_repository_provider';
import { routerConfig, type RouterConfig } from './route';

/** The router, built once with the analytics repository's screen-view observer. */
export const routeProvider = provider<RouterConfig>(
  (ref) => routerConfig(ref.read(analyticsRepositoryProvider)),
  'routeProvider',
);
