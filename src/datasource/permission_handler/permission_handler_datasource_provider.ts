import { provider } from '../../lib/provider';
import type { PermissionHandlerDataSource } from './permission_handler_datasource';
import { PermissionHandlerDataSourceImpl } from './permission_handler_datasource_impl';

export const permissionHandlerDataSourceProvider = provider<PermissionHandlerDataSource>(
  () => new PermissionHandlerDataSourceImpl(),
  'permissionHandlerDataSourceProvider',
);
