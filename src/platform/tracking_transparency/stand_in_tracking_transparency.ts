import type { TrackingPermission, TrackingTransparency } from './tracking_transparency';

/** A tracking permission that answers what it is given and counts the requests, for the web and tests. */
export class StandInTrackingTransparency implements TrackingTransparency {
  private _requestCount = 0;

  constructor(
    private _permission: TrackingPermission = { status: 'granted', canAskAgain: true },
    private readonly _answer: TrackingPermission = { status: 'granted', canAskAgain: false },
  ) {}

  get requestCount(): number {
    return this._requestCount;
  }

  async getPermission(): Promise<TrackingPermission> {
    return this._permission;
  }

  async requestPermission(): Promise<TrackingPermission> {
    this._requestCount += 1;
    this._permission = this._answer;
    return this._permission;
  }
}
