import { useCallback, useRef, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../theme/colors';
import type { RecipeGridHandle } from './recipe_grid_handle';
import {
  RecipeGridContent,
  type PagedListState,
  type RecipeGridSource,
  type RecipeListKind,
} from './recipe_grid_content';

/** What a page hands its app bar besides the app bar's own props. */
export interface GridAppBarProps {
  /** A tap on the bar, outside its own buttons: scrolls the grid back to the top. */
  onPressBar: () => void;
}

export type RecipeGridPageProps<S, T, P> = RecipeGridSource<S, T> & {
  kind: RecipeListKind<S, T>;
  AppBar: ComponentType<P & GridAppBarProps>;
  appBarProps: P;
  /** Layers drawn over the list, such as the bottom banner slot. */
  children?: ReactNode;
};

/** A page whose body is a recipe list: the app bar, then the list with the given layers over it. */
export function RecipeGridPage<S extends PagedListState, T, P>({
  AppBar,
  appBarProps,
  children,
  ...list
}: RecipeGridPageProps<S, T, P>) {
  const ref = useRef<RecipeGridHandle>(null);
  const scrollToTop = useCallback(() => {
    setTimeout(() => ref.current?.scrollToTop(), 0);
  }, []);
  return (
    <SafeAreaView edges={['top']} style={styles.page} testID={list.kind.testIDs.page}>
      <AppBar {...appBarProps} onPressBar={scrollToTop} />
      <View style={styles.body}>
        <RecipeGridContent {...list} ref={ref} />
        {children}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1 },
});
