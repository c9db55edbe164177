import type { PermissionHandlerDataSource } from '../../datasource/permission_handler/permission_handler_datasource';
import type { SharedPreferencesDataSource } from '../../datasource/shared_preferences/shared_preferences_datasource';
import type { AdsRepository } from './ads_repository';

export class AdsRepositoryImpl implements AdsRepository {
  constructor(
    private readonly _sharedPreferencesDataSource: SharedPreferencesDataSource,
    private readonly _permissionHandlerDataSource: PermissionHandlerDataSource,
  ) {}

  /** The usage rule of the preferences data source, counting this start. */
  readIsShowAds(): Promise<boolean> {
    return this._sharedPreferencesDataSource.readIsMetMinimumShowAdsCondition();
  }

  /** The tracking-permission request of the permission data source. */
  requestAppTrackingTransparency(): Promise<void> {
    return this._permissionHandlerDataSource.requestAppTrackingTransparency();
  }
}
