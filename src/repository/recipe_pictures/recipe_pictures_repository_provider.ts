import { provider } from '../../lib/provider';
import { picturePrefetchProvider } from '../../platform/picture_prefetch/picture_prefetch_provider';
import { screenMetricsProvider } from '../../platform/screen/screen_metrics_provider';
import type { RecipePicturesRepository } from './recipe_pictures_repository';
import { RecipePicturesRepositoryImpl } from './recipe_pictures_repository_impl';

export const recipePicturesRepositoryProvider = provider<RecipePicturesRepository>(
  (ref) =>
    new RecipePicturesRepositoryImpl(ref.read(picturePrefetchProvider), ref.read(screenMetricsProvider)),
  'recipePicturesRepositoryProvider',
);
