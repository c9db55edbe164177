import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';

import type { Picture, RecipeCatalog } from '../catalog/recipe_catalog';
import type { ResizedPictureCache } from '../render/resized_picture_cache';
import { apiCors } from './api_cors';
import { requireBearerKey } from './bearer_key';
import { errorReply, jsonReply } from './json_reply';
import { renderOptions } from './render_params';
import { BadRequestError, integerQuery, nonNegativeInt32, requirePublishedOnly } from './request_params';
import { backendSecurityHeaders } from './security_headers';

export const PICTURES_PATH = '/storage/v1/object/public/recipes';
/** The storage's image transformation route: the same pictures drawn to a size. */
export const RENDERED_PICTURES_PATH = '/storage/v1/render/image/public/recipes';

// Letters, digits, dot, underscore and hyphen, not starting with a dot: no separators, no "..".
const PICTURE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

export interface AppOptions {
  catalog: RecipeCatalog;
  resizedPictures: ResizedPictureCache;
  basePath: string;
  apiKey: string;
  webOrigins: readonly string[];
  /** Told of every failure that is not the client's fault (the client sees only a bare 500). */
  onUnexpectedError: (error: unknown) => void;
  /** Told once of each origin refused by CORS, in a line naming the setting that admits it. */
  onRefusedOrigin?: (line: string) => void;
}

function pictureName(c: Context): string {
  const name = c.req.param('name') ?? '';
  if (!PICTURE_NAME.test(name)) throw new BadRequestError('Not a picture name');
  return name;
}

function pictureReply(c: Context, picture: Picture, headers: Record<string, string> = {}): Response {
  return c.body(picture.data as Uint8Array<ArrayBuffer>, 200, {
    'Content-Type': picture.contentType,
    // A stored picture never changes under its name, nor does one drawn from it to given options.
    'Cache-Control': 'public, max-age=31536000, immutable',
    ...headers,
  });
}

function pictureRoute(catalog: RecipeCatalog) {
  return async (c: Context) => {
    const picture = await catalog.publishedPicture(pictureName(c));
    if (picture === null) return errorReply(c, 404, 'not_found', 'No such picture.');
    return pictureReply(c, picture);
  };
}

function renderedPictureRoute(catalog: RecipeCatalog, resizedPictures: ResizedPictureCache) {
  return async (c: Context) => {
    const name = pictureName(c);
    const options = renderOptions(c);
    // Asked of the catalog every time, so that a picture no published recipe shows any more is gone
    // from this route too.
    const picture = await catalog.publishedPicture(name);
    if (picture === null) return errorReply(c, 404, 'not_found', 'No such picture.');
    const resized = await resizedPictures.resized(name, picture, options);
    return pictureReply(c, resized, { Vary: 'Accept' });
  };
}

function apiRoutes(catalog: RecipeCatalog, apiKey: string): Hono {
  const api = new Hono();
  const auth = requireBearerKey(apiKey);
  api.get('/recipes', auth, async (c) => {
    const start = integerQuery(c, 'start', true);
    const tagId = integerQuery(c, 'tagId', false);
    requirePublishedOnly(c);
    return jsonReply(c, { recipes: await catalog.recipePage(start, tagId) });
  });
  api.get('/recipes/:id', auth, async (c) => {
    const id = nonNegativeInt32('id', c.req.param('id'));
    requirePublishedOnly(c);
    const recipe = await catalog.publishedRecipe(id);
    if (recipe === null) return errorReply(c, 404, 'not_found', 'No published recipe has this id.');
    return jsonReply(c, { recipe });
  });
  api.get('/tags', auth, async (c) => jsonReply(c, { tags: await catalog.tags() }));
  api.get('/latest-tag-updated-time', auth, async (c) => {
    const updatedAt = await catalog.latestTagUpdate();
    return jsonReply(c, { updated_at: { data: updatedAt === null ? null : { updated_at: updatedAt } } });
  });
  return api;
}

/** The REST backend as a web-standard fetch handler: runs on Node and on edge runtimes alike. */
export function createApp(options: AppOptions): Hono {
  const app = new Hono();
  app.use(backendSecurityHeaders());
  const restCors = apiCors(options.webOrigins, options.onRefusedOrigin ?? (() => {}));
  // The pictures are public: a page of any origin may read them in CORS mode (which a browser keeps
  // in its HTTP cache, unlike a credentialless no-cors load), and one answer, not varying by origin,
  // serves them all.
  const pictureCors = cors({ origin: '*', allowMethods: ['GET', 'HEAD'] });
  const isPicturePath = (path: string) =>
    path.startsWith(`${PICTURES_PATH}/`) || path.startsWith(`${RENDERED_PICTURES_PATH}/`);
  app.use((c, next) => (isPicturePath(c.req.path) ? pictureCors : restCors)(c, next));
  app.get(`${PICTURES_PATH}/:name`, pictureRoute(options.catalog));
  app.get(`${RENDERED_PICTURES_PATH}/:name`, renderedPictureRoute(options.catalog, options.resizedPictures));
  app.route(options.basePath || '/', apiRoutes(options.catalog, options.apiKey));
  app.notFound((c) => errorReply(c, 404, 'not_found', 'No such resource.'));
  app.onError((error, c) => {
    if (error instanceof BadRequestError) return errorReply(c, 400, 'bad_request', error.message);
    if (error instanceof HTTPException) return error.getResponse();
    options.onUnexpectedError(error);
    return errorReply(c, 500, 'internal_error', 'The server failed to answer.');
  });
  return app;
}
