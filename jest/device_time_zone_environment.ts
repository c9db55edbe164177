// A test file whose device lives in another zone than the run's names it in its docblock:
//   /** @jest-environment ./jest/device_time_zone_environment.ts
//    *  @device-time-zone America/New_York */
// jest hands a test file a copy of `process.env`, so setting TZ there leaves the zone of its Dates as
// it was; the zone is set here, on the worker's own environment, and put back when the file is done.
import type { EnvironmentContext, JestEnvironmentConfig } from '@jest/environment';
import type { TestEnvironment } from 'jest-environment-node';

// The app project's own environment (Node's, with React Native's export conditions), which has no types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ReactNativeEnvironment: typeof TestEnvironment = require('@react-native/jest-preset/jest/react-native-env');

export default class DeviceTimeZoneEnvironment extends ReactNativeEnvironment {
  private readonly _zone: string;
  private readonly _runZone = process.env.TZ;

  constructor(config: JestEnvironmentConfig, context: EnvironmentContext) {
    super(config, context);
    const zone = context.docblockPragmas['device-time-zone'];
    if (typeof zone !== 'string') throw new Error(`${context.testPath} names no @device-time-zone`);
    this._zone = zone;
  }

  override async setup(): Promise<void> {
    await super.setup();
    process.env.TZ = this._zone;
  }

  override async teardown(): Promise<void> {
    process.env.TZ = this._runZone;
    await super.teardown();
  }
}
