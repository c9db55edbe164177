import { ProviderContainer, UnimplementedError } from '../../lib/provider';
import { apiManagerProvider } from '../../utils/http/api_manager';
import { tagsDatasourceProvider } from '../tags/tags_datasource_provider';
import { recipesDatasourceProvider } from './recipes_datasource_provider';

describe('the REST providers', () => {
  it.each([
    ['apiManagerProvider', (container: ProviderContainer) => container.read(apiManagerProvider)],
    [
      'recipesDatasourceProvider',
      (container: ProviderContainer) => container.read(recipesDatasourceProvider),
    ],
    ['tagsDatasourceProvider', (container: ProviderContainer) => container.read(tagsDatasourceProvider)],
  ])('%s fails with an unimplemented error without its override', (_name, read) => {
    const container = new ProviderContainer();
    expect(() => read(container)).toThrow(UnimplementedError);
    container.dispose();
  });
});
