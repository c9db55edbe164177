import { Icon } from '../widgets/icon';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Recipe } from '../../model/recipe';
import { colors } from '../theme/colors';
import { CentredAppBar } from '../widgets/centred_app_bar';
import { IconButton } from '../widgets/icon_button';
import type { RecipeGridSource, RecipeListKind } from '../widgets/recipe_grid_content';
import { RecipeGridPage } from '../widgets/recipe_grid_page';
import { RECIPE_LIST, RECIPE_TILE } from '../widgets/recipe_list_kind';
import type { SearchedRecipesState } from './searched_recipes_view_model';

export interface SearchedRecipesViewProps extends RecipeGridSource<SearchedRecipesState, Recipe> {
  tagName: string;
  onPressBack: () => void;
}

const RESULTS: RecipeListKind<SearchedRecipesState, Recipe> = {
  ...RECIPE_LIST,
  // The results' tiles sit in the middle of their cells, the home feed's at the start.
  tile: {
    ...RECIPE_TILE,
    align: 'centre',
    testIDs: {
      picture: (id) => `searched-recipe-tile-${id}`,
      heart: (id) => `searched-favorite-button-${id}`,
      keeping: (id) => `searched-recipe-keeping-${id}`,
    },
  },
  testIDs: {
    page: 'searched-recipes-screen',
    loading: 'searched-recipes-loading',
    grid: 'searched-recipes-grid',
  },
};

/** One tag's recipes: the app bar with the tag's name, then the grid or its loading, empty or error view. */
export function SearchedRecipesView({ tagName, onPressBack, ...results }: SearchedRecipesViewProps) {
  const appBarProps = { tagName, onPressBack };
  return (
    <RecipeGridPage {...results} kind={RESULTS} AppBar={SearchedRecipesAppBar} appBarProps={appBarProps} />
  );
}

/** An address with a tag the backend does not know: the app bar with back, over the page saying so. */
export function UnknownTagView({ onPressBack, children }: { onPressBack: () => void; children: ReactNode }) {
  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="searched-recipes-unknown-tag">
      <SearchedRecipesAppBar tagName="" onPressBack={onPressBack} onPressBar={ignoreBarPress} />
      <View style={styles.body}>{children}</View>
    </SafeAreaView>
  );
}

/** Without a grid there is nothing for a tap on the bar to scroll. */
function ignoreBarPress(): void {}

function SearchedRecipesAppBar({
  tagName,
  onPressBack,
  onPressBar,
}: {
  tagName: string;
  onPressBack: () => void;
  onPressBar: () => void;
}) {
  return (
    <CentredAppBar onPress={onPressBar} testID="searched-recipes-app-bar">
      <IconButton
        icon="arrow-back"
        label="戻る"
        onPress={onPressBack}
        style={styles.back}
        testID="searched-recipes-back"
      />
      <View style={styles.title}>
        <Icon name="pricetag-outline" size={20} color={colors.text} />
        <Text style={styles.titleText} numberOfLines={1} testID="searched-recipes-title">
          {tagName}
        </Text>
      </View>
    </CentredAppBar>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1 },
  back: { position: 'absolute', left: 4, padding: 8 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: '70%' },
  titleText: { fontSize: 16, fontWeight: 'bold', color: colors.text },
});
