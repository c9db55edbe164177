import {
  ApiNotFoundException,
  ApiTimeoutException,
  NetworkNotConnectedException,
  ProtocolErrorException,
  RedirectRefusedException,
} from '../../utils/exceptions/api';

/**
 * Why a detail page has no recipe to show: the backend has no such recipe, the backend could not be
 * reached in time, or anything else (a server error, a malformed body).
 */
export type RecipeDetailFailure = 'notFound' | 'network' | 'other';

/**
 * The kind of failure a load of the page's recipe ended in, read from the error's type. An answer that
 * is not HTTP or a redirect elsewhere most often comes from the network in between (a Wi-Fi login
 * page), so the user is pointed at the connection for those too.
 */
export function recipeDetailFailureOf(error: unknown): RecipeDetailFailure {
  if (error instanceof ApiNotFoundException) return 'notFound';
  if (
    error instanceof NetworkNotConnectedException ||
    error instanceof ApiTimeoutException ||
    error instanceof ProtocolErrorException ||
    error instanceof RedirectRefusedException
  ) {
    return 'network';
  }
  return 'other';
}
