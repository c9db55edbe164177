import { Icon } from '../widgets/icon';
import { StyleSheet, Text, View } from 'react-native';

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
  back: { position: 'absolute', left: 4, padding: 8 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: '70%' },
  titleText: { fontSize: 16, fontWeight: 'bold', color: colors.text },
});
