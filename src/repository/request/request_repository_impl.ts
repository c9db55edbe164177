import type { LaunchDataSource } from '../../datasource/launch/launch_datasource';
import type { RequestRepository } from './request_repository';

export class RequestRepositoryImpl implements RequestRepository {
  constructor(
    private readonly _launchDataSource: LaunchDataSource,
    private readonly _recipeRequestFormUrl: string,
  ) {}

  /** Hands the form's address to the launcher; a refusal or launcher failure reaches the caller. */
  requestRecipe(): Promise<void> {
    return this._launchDataSource.attemptLaunchUrl(this._recipeRequestFormUrl);
  }
}
