import type { Recipe } from '../../model/recipe';

/** The pictures of recipes' pages, kept on the device ahead of being shown. */
export interface RecipePicturesRepository {
  /**
   * Starts loading the pictures `recipe`'s page shows, at the sizes it asks for, into the disk cache, so
   * that the page reads with them offline; not waited for, and never fails.
   */
  keepPagePictures(recipe: Recipe): void;
}
