import type { RecipeDetailFailure } from './recipe_detail_failure';

/** Why the page shows the favorite's stored document instead of the backend's recipe. */
export type RecipeDetailNotice = 'offline' | 'unpublished';

/** The notice of a load that failed so, when the favorite's stored document may stand in; else null. */
export function noticeInPlaceOf(failure: RecipeDetailFailure): RecipeDetailNotice | null {
  switch (failure) {
    case 'network':
      return 'offline';
    case 'notFound':
      return 'unpublished';
    case 'other':
      return null;
  }
}
