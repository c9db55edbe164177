import type { ApiManager } from '../../utils/http/api_manager';
import { apiRequest, requireJsonObject, type QueryParameters } from '../../utils/http/api_request';
import type { RecipesDatasource } from './recipes_datasource';

const published = ['publishedStatus', 'publish'] as const;

export class RecipesDatasourceImpl implements RecipesDatasource {
  constructor(private readonly _apiManager: ApiManager) {}

  /** GET /recipes?start&publishedStatus=publish. */
  fetchRecipes(start: number): Promise<Record<string, unknown>> {
    return this._get('/recipes', [['start', String(start)], published]);
  }

  /** GET /recipes?start&tagId&publishedStatus=publish. */
  fetchRecipesByTag(tagId: number, start: number): Promise<Record<string, unknown>> {
    return this._get('/recipes', [['start', String(start)], ['tagId', String(tagId)], published]);
  }

  /** GET /recipes/{recipeId}?publishedStatus=publish. */
  fetchRecipeAt(recipeId: number): Promise<Record<string, unknown>> {
    return this._get(`/recipes/${recipeId}`, [published]);
  }

  private async _get(path: string, query: QueryParameters): Promise<Record<string, unknown>> {
    const { url, headers } = apiRequest(path, query);
    return requireJsonObject(await this._apiManager.get(url, headers));
  }
}
