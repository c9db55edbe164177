import { Icon } from './icon';
import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { DecodedImageMemoryGuard } from './cached_image_memory_guard';

const FADE_IN_MS = 500;

/** The guard of the loader's one decoded-image cache. */
export const decodedImageMemoryGuard = new DecodedImageMemoryGuard(() => {
  void Image.clearMemoryCache();
});

/** A network picture with the loader's disk cache, clipped to rounded corners. */
export function CustomCacheImage({ imageUrl, radius }: { imageUrl: string; radius: number }) {
  decodedImageMemoryGuard.check();
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const failed = failedUrl === imageUrl;

  // A picture already in memory shows at once, as the loader does with its memory cache; only a
  // fresh load fades in.
  const fadeIn = decodedImageMemoryGuard.holds(imageUrl) ? 0 : FADE_IN_MS;
  const onLoad = (event: ImageLoadEventData) => {
    decodedImageMemoryGuard.recordDecoded(imageUrl, event.source.width, event.source.height);
  };

  return (
    <View style={[styles.box, { borderRadius: radius }]} testID="cached-image">
      {failed ? (
        <View style={styles.centre} testID="cached-image-error">
          <Icon name="alert-circle-outline" size={24} color={colors.placeholderGlyph} />
        </View>
      ) : (
        // A recycled cell drops the previous recipe's picture for the grey box until its own arrives.
        <Image
          source={{ uri: imageUrl }}
          recyclingKey={imageUrl}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          contentPosition="center"
          cachePolicy="memory-disk"
          transition={fadeIn}
          onLoad={onLoad}
          onError={() => setFailedUrl(imageUrl)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden', backgroundColor: colors.placeholder },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
