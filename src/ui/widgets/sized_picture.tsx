import { PixelRatio } from 'react-native';

import { pictureUrlForLayoutBox } from '../../model/picture_url';
import { CustomCacheImage } from './cached_image';

export interface SizedPictureProps {
  /** The picture's public storage address. */
  readonly pictureUrl: string;
  /** The box it fills, in layout points. */
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}

/**
 * A storage picture drawn to the box it fills in device pixels, so that no more pixels come over the
 * network and into memory than the screen shows; the stored picture when the storage draws none.
 */
export function SizedPicture({ pictureUrl, width, height, radius }: SizedPictureProps) {
  const imageUrl = pictureUrlForLayoutBox(
    pictureUrl,
    { width, height },
    PixelRatio.getPixelSizeForLayoutSize,
  );
  return <CustomCacheImage imageUrl={imageUrl} fallbackUrl={pictureUrl} radius={radius} />;
}
