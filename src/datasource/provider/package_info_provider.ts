import { provider } from '../../lib/provider';
import { lookupAppInfo, type AppInfo } from '../../platform/app_info';

/** The installed app's name, version and build number, looked up once per run. */
export const packageInfoProvider = provider<Promise<AppInfo>>(() => lookupAppInfo(), 'packageInfoProvider');
