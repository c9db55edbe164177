import { Icon } from './icon';
import type { SyntheticEvent } from 'react';

import { colors } from '../theme/colors';
import type { CustomCacheImageProps } from './cached_image_props';
import { DecodedImageMemoryGuard } from './cached_image_memory_guard';
import { usePictureFallback } from './picture_fallback';

const FADE_IN_MS = 500;

/**
 * The pictures decoded so far, which show at once when drawn again, as on the phone. The browser owns
 * decoded memory and evicts it itself, so reaching the limits empties only this tally: a picture drawn
 * after that fades in once more.
 */
export const decodedImageMemoryGuard = new DecodedImageMemoryGuard(() => {});

/**
 * A network picture in a plain `<img>`, clipped to rounded corners: the browser loads it when it nears
 * the screen, decodes it off the main thread and keeps it in its caches.
 */
export function CustomCacheImage({ imageUrl, fallbackUrl, radius }: CustomCacheImageProps) {
  decodedImageMemoryGuard.check();
  const { shownUrl, allFailed, onError } = usePictureFallback(imageUrl, fallbackUrl);

  const onLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    const picture = event.currentTarget;
    // The fade's one style write: the compositor runs the transition and the tile does not render again.
    picture.style.opacity = '1';
    decodedImageMemoryGuard.recordDecoded(shownUrl, picture.naturalWidth, picture.naturalHeight);
  };

  return (
    <div className="nabekko-picture-box" style={{ borderRadius: radius }} data-testid="cached-image">
      <style href="nabekko-picture" precedence="nabekko">
        {STYLE_SHEET}
      </style>
      {allFailed ? (
        <div data-testid="cached-image-error">
          <Icon name="alert-circle-outline" size={24} color={colors.placeholderGlyph} />
        </div>
      ) : (
        // Keyed by its address: a new picture gets a new element, which starts transparent again. Loaded
        // in CORS mode: the page is sent with COEP credentialless, whose no-cors loads bypass the HTTP cache.
        <img
          key={shownUrl}
          className={
            decodedImageMemoryGuard.holds(shownUrl) ? 'nabekko-picture' : 'nabekko-picture fading-in'
          }
          src={shownUrl}
          alt=""
          loading="lazy"
          decoding="async"
          crossOrigin="anonymous"
          draggable={false}
          onLoad={onLoad}
          onError={onError}
        />
      )}
    </div>
  );
}

// Nothing positioned and no overflow clip, which would make each picture a layer of its own: the
// corners round the box's fill and, inherited, the picture itself.
const STYLE_SHEET = `
.nabekko-picture-box {
  display: flex; align-items: center; justify-content: center; width: 100%; height: 100%;
  background-color: ${colors.placeholder};
}
.nabekko-picture {
  display: block; flex: none; width: 100%; height: 100%; border-radius: inherit;
  object-fit: cover; object-position: center;
}
.nabekko-picture.fading-in { opacity: 0; transition: opacity ${FADE_IN_MS}ms; }
`;
