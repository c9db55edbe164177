import { deviceCopyDataSourceProvider } from '../../datasource/device_copy/device_copy_datasource_provider';
import { provider } from '../../lib/provider';
import { filePickerProvider } from '../../platform/file_pick/file_picker_provider';
import { fileShareProvider } from '../../platform/file_share/file_share_provider';
import type { DeviceCopyRepository } from './device_copy_repository';
import { DeviceCopyRepositoryImpl } from './device_copy_repository_impl';

export const deviceCopyRepositoryProvider = provider<DeviceCopyRepository>(
  (ref) =>
    new DeviceCopyRepositoryImpl(
      ref.read(deviceCopyDataSourceProvider),
      ref.read(fileShareProvider),
      ref.read(filePickerProvider),
    ),
  'deviceCopyRepositoryProvider',
);
