import { launchDataSourceProvider } from '../../datasource/launch/launch_datasource_provider';
import { provider } from '../../lib/provider';
import { buildSettings } from '../../platform/build_settings';
import type { RequestRepository } from './request_repository';
import { RequestRepositoryImpl } from './request_repository_impl';

export const requestRepositoryProvider = provider<RequestRepository>(
  (ref) =>
    new RequestRepositoryImpl(ref.read(launchDataSourceProvider), buildSettings().recipeRequestFormUrl),
  'requestRepositoryProvider',
);
