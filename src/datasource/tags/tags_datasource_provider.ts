import { overrideRequiredProvider } from '../../lib/provider';
import type { TagsDatasource } from './tags_datasource';

/** The tag endpoints; start-up overrides it with a `TagsDatasourceImpl` watching `apiManagerProvider`. */
export const tagsDatasourceProvider = overrideRequiredProvider<TagsDatasource>('tagsDatasourceProvider');
