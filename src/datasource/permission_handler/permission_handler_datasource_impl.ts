import { trackingTransparency } from '../../platform/tracking_transparency';
import type {
  TrackingPermission,
  TrackingTransparency,
} from '../../platform/tracking_transparency/tracking_transparency';
import type { PermissionHandlerDataSource } from './permission_handler_datasource';

// Neither allowed nor refused for good: the system would still show the request.
function isStillAskable(permission: TrackingPermission): boolean {
  return permission.status !== 'granted' && permission.canAskAgain;
}

export class PermissionHandlerDataSourceImpl implements PermissionHandlerDataSource {
  constructor(private readonly _trackingTransparency: TrackingTransparency = trackingTransparency) {}

  /** Requests the tracking permission only when the user has not decided yet; the answer is not used. */
  async requestAppTrackingTransparency(): Promise<void> {
    if (isStillAskable(await this._trackingTransparency.getPermission())) {
      await this._trackingTransparency.requestPermission();
    }
  }
}
