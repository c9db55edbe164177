import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';

import type { RecipeCatalog } from '../catalog/recipe_catalog';
import { apiCors } from './api_cors';
import { requireBearerKey } from './bearer_key';
import { errorReply, jsonReply } from './json_reply';
import { BadRequestError, integerQuery, nonNegativeInt32, requirePublishedOnly } from './request_params';
import { backendSecurityHeaders } from './security_headers';

export const PICTURES_PATH = '/storage/v1/object/public/recipes';

// Letters, digits, dot, underscore and hyphen, not starting with a dot: no separators, no "..".
const PICTURE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

export interface AppOptions {
  catalog: RecipeCatalog;
  basePath: string;
  apiKey: string;
  webOrigins: readonly string[];
  /** Told of every failure that is not the client's fault (the client sees only a bare 500). */
  onUnexpectedError: (error: unknown) => void;
  /** Told once of each origin refused by CORS, in a line naming the setting that admits it. */
  onRefusedOrigin?: (line: string) => void;
}

function pictureRoute(catalog: RecipeCatalog) {
  return async (c: Context) => {
    const name = c.req.param('name') ?? '';
    if (!PICTURE_NAME.test(name)) throw new BadRequestError('Not a picture name');
    const picture = await catalog.publishedPicture(name);
    if (picture === null) return errorReply(c, 404, 'not_found', 'No such picture.');
    return c.body(picture.data as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': picture.contentType,
      // A stored picture never changes under its name.
      'Cache-Control': 'public, max-age=31536000, immutable',
    });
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
  app.use((c, next) => (c.req.path.startsWith(`${PICTURES_PATH}/`) ? pictureCors : restCors)(c, next));
  app.get(`${PICTURES_PATH}/:name`, pictureRoute(options.catalog));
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
