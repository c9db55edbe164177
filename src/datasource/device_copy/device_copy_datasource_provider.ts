import { overrideRequiredProvider } from '../../lib/provider';
import type { DeviceCopyDataSource } from './device_copy_datasource';

/** Start-up overrides it with a `DeviceCopyDataSourceImpl` on the opened local store. */
export const deviceCopyDataSourceProvider = overrideRequiredProvider<DeviceCopyDataSource>(
  'deviceCopyDataSourceProvider',
);
