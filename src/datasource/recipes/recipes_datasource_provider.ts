import { overrideRequiredProvider } from '../../lib/provider';
import type { RecipesDatasource } from './recipes_datasource';

/** The recipe endpoints; start-up overrides it with a `RecipesDatasourceImpl` watching `apiManagerProvider`. */
export const recipesDatasourceProvider =
  overrideRequiredProvider<RecipesDatasource>('recipesDatasourceProvider');
