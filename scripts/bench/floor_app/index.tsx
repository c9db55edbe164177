// The floor the app's scrolling is held to: FlashList 2 in two columns of the app's own tile, with
// nothing else on the page (no navigation, store, data layer or banners). The tile is the phone's, with
// expo-image: the app's web build draws its grid over plain DOM instead (see metro.config.js).
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { registerRootComponent } from 'expo';
import { useCallback } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { FreezingPeriod } from '../../../src/model/freezing_period';
import { PeriodUnit } from '../../../src/model/period_unit';
import { RefrigerationPeriod } from '../../../src/model/refrigeration_period';
import { FavoriteButton } from '../../../src/ui/widgets/favorite_button';
import { RecipeTile } from '../../../src/ui/widgets/recipe_tile';
import type { RecipeTileKind } from '../../../src/ui/widgets/recipe_tile_props';

interface Item {
  id: number;
  title: string;
  pictureUrl: string;
}

// The bench hands over the pictures the app showed, so that both load the same files from loopback.
const pictures = (globalThis as { __benchPictures?: string[] }).__benchPictures ?? [];
const ITEMS: Item[] = Array.from({ length: 400 }, (_, index) => ({
  id: index + 1,
  title: `レシピ ${index + 1}`,
  pictureUrl: pictures.length > 0 ? pictures[index % pictures.length] : '',
}));

// Every tile draws a keeping badge, as the app's feed does.
const KEEPING = {
  refrigerationPeriod: new RefrigerationPeriod({ number: '4', unit: PeriodUnit.day }),
  freezingPeriod: new FreezingPeriod({ number: '3', unit: PeriodUnit.week }),
};

const TILE: RecipeTileKind<Item> = {
  contentOf: (item) => ({
    id: item.id,
    title: item.title,
    pictureUrl: item.pictureUrl,
    isFavorite: false,
    keeping: KEEPING,
  }),
  Heart: FavoriteButton,
  align: 'start',
  testIDs: { picture: (id) => `recipe-tile-${id}`, heart: (id) => `favorite-button-${id}` },
};

// The app's grid measures.
const SIDE_MARGIN = 4;
const ROW_GAP = 4;
const CELL_ASPECT_RATIO = 0.82;
const ignore = () => {};

function Floor() {
  const { width } = useWindowDimensions();
  const cellHeight = (width - 2 * SIDE_MARGIN) / 2 / CELL_ASPECT_RATIO;
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Item>) => (
      <View style={{ height: cellHeight, marginBottom: ROW_GAP }}>
        <RecipeTile item={item} kind={TILE} onPressPicture={ignore} onPressHeart={ignore} />
      </View>
    ),
    [cellHeight],
  );
  return (
    <View style={{ flex: 1 }}>
      <FlashList
        data={ITEMS}
        numColumns={2}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        contentContainerStyle={{ paddingHorizontal: SIDE_MARGIN }}
        testID="recipes-grid"
      />
    </View>
  );
}

registerRootComponent(Floor);
