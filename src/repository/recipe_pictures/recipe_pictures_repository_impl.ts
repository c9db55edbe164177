import type { Recipe } from '../../model/recipe';
import { recipePagePictureUrls } from '../../model/recipe_page_pictures';
import type { PicturePrefetch } from '../../platform/picture_prefetch/picture_prefetch';
import type { ScreenMetrics } from '../../platform/screen/screen_metrics';
import type { RecipePicturesRepository } from './recipe_pictures_repository';

export class RecipePicturesRepositoryImpl implements RecipePicturesRepository {
  constructor(
    private readonly _prefetch: PicturePrefetch,
    private readonly _screen: ScreenMetrics,
  ) {}

  keepPagePictures(recipe: Recipe): void {
    void this._prefetchPagePictures(recipe);
  }

  private async _prefetchPagePictures(recipe: Recipe): Promise<void> {
    const urls = recipePagePictureUrls(recipe, this._screen.windowSize(), (points) =>
      this._screen.pixelSizeForLayoutSize(points),
    );
    try {
      await this._prefetch.toDisk(urls);
    } catch {
      // A picture not kept is fetched when the page is next opened online; nothing else waits for it.
    }
  }
}
