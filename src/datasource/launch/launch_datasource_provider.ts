import { provider } from '../../lib/provider';
import { buildSettings } from '../../platform/build_settings';
import { urlLauncher } from '../../platform/launcher';
import type { LaunchDataSource } from './launch_datasource';
import { LaunchDataSourceImpl } from './launch_datasource_impl';

/** Opens the recipe-request form and the store listing; other hosts are refused. */
export const launchDataSourceProvider = provider<LaunchDataSource>(() => {
  const settings = buildSettings();
  return new LaunchDataSourceImpl(urlLauncher, [settings.recipeRequestFormUrl, settings.storeListingUrl]);
}, 'launchDataSourceProvider');
