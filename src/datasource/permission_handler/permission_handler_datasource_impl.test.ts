import { StandInTrackingTransparency } from '../../platform/tracking_transparency/stand_in_tracking_transparency';
import type { TrackingPermission } from '../../platform/tracking_transparency/tracking_transparency';
import { PermissionHandlerDataSourceImpl } from './permission_handler_datasource_impl';

describe('PermissionHandlerDataSourceImpl.requestAppTrackingTransparency', () => {
  it.each<[string, TrackingPermission, number]>([
    ['not asked yet', { status: 'undetermined', canAskAgain: true }, 1],
    ['refused, but the system may ask again', { status: 'denied', canAskAgain: true }, 1],
    ['refused for good (or restricted)', { status: 'denied', canAskAgain: false }, 0],
    ['granted', { status: 'granted', canAskAgain: true }, 0],
  ])('when the permission is %s, makes %i request(s)', async (_case, permission, requests) => {
    const tracking = new StandInTrackingTransparency(permission);
    await new PermissionHandlerDataSourceImpl(tracking).requestAppTrackingTransparency();
    expect(tracking.requestCount).toBe(requests);
  });
});
