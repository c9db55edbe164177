import { Icon } from './icon';
import { Image, type ImageLoadEventData } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import type { CustomCacheImageProps } from './cached_image_props';
import { DecodedImageMemoryGuard } from './cached_image_memory_guard';
import { usePictureFallback } from './picture_fallback';

const FADE_IN_MS = 500;

/** The guard of the loader's one decoded-image cache. */
export const decodedImageMemoryGuard = new DecodedImageMemoryGuard(() => {
  void Image.clearMemoryCache();
});

/** A network picture with the loader's disk cache, clipped to rounded corners. */
export function CustomCacheImage({ imageUrl, fallbackUrl, radius }: CustomCacheImageProps) {
  decodedImageMemoryGuard.check();
  const { shownUrl, allFailed, onError } = usePictureFallback(imageUrl, fallbackUrl);

  // A picture already in memory shows at once, as the loader does with its memory cache; only a
  // fresh load fades in.
  const fadeIn = decodedImageMemoryGuard.holds(shownUrl) ? 0 : FADE_IN_MS;
  const onLoad = (event: ImageLoadEventData) => {
    decodedImageMemoryGuard.recordDecoded(shownUrl, event.source.width, event.source.height);
  };

  return (
    <View style={[styles.box, { borderRadius: radius }]} testID="cached-image">
      {allFailed ? (
        <View style={styles.centre} testID="cached-image-error">
          <Icon name="alert-circle-outline" size={24} color={colors.placeholderGlyph} />
        </View>
      ) : (
        // A recycled cell drops the previous recipe's picture for the grey box until its own arrives.
        <Image
          source={{ uri: shownUrl }}
          recyclingKey={shownUrl}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          contentPosition="center"
          cachePolicy="memory-disk"
          transition={fadeIn}
          onLoad={onLoad}
          onError={onError}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden', backgroundColor: colors.placeholder },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
