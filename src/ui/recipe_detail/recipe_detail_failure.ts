import {
  ApiNotFoundException,
  ApiTimeoutException,
  NetworkNotConnectedException,
} from '../../utils/exceptions/api';

/**
 * Why a detail page has no recipe to show: the backend has no such recipe, the backend could not be
 * reached in time, or anything else (a server error, a malformed answer).
 */
export type RecipeDetailFailure = 'notFound' | 'network' | 'other';

/** The kind of failure a load of the page's recipe ended in, read from the error's type. */
export function recipeDetailFailureOf(error: unknown): RecipeDetailFailure {
  if (error instanceof ApiNotFoundException) return 'notFound';
  if (error instanceof NetworkNotConnectedException || error instanceof ApiTimeoutException) {
    return 'network';
  }
  return 'other';
}
