import { permissionHandlerDataSourceProvider } from '../../datasource/permission_handler/permission_handler_datasource_provider';
import { sharedPreferencesDataSourceProvider } from '../../datasource/shared_preferences/shared_preferences_datasource_provider';
import { provider } from '../../lib/provider';
import type { AdsRepository } from './ads_repository';
import { AdsRepositoryImpl } from './ads_repository_impl';

export const adsRepositoryProvider = provider<AdsRepository>(
  (ref) =>
    new AdsRepositoryImpl(
      ref.read(sharedPreferencesDataSourceProvider),
      ref.read(permissionHandlerDataSourceProvider),
    ),
  'adsRepositoryProvider',
);
