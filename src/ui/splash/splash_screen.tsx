import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRead } from '../../lib/provider';
import { recipesViewModelProvider } from '../recipes/recipes_view_model';
import { colors } from '../theme/colors';
import { splashViewModelProvider } from './splash_view_model';

export const SPLASH_DELAY_MS = 1000;

/**
 * The first page, hidden under the launch splash: it starts the home feed's first page, and one second
 * later replaces itself with the home tab. The launch splash goes once the home tab is shown (the root
 * stack's listeners), so that it uncovers the feed rather than this empty page.
 */
export function SplashScreen() {
  const navigation = useNavigation();
  useRead(recipesViewModelProvider);
  const viewModel = useRead(splashViewModelProvider.notifier);

  const goHome = useEffectEvent(() => viewModel.gohHomeRecipes(navigation));

  // Registered on the first build only.
  useEffect(() => {
    let mounted = true;
    setTimeout(() => {
      if (mounted) goHome();
    }, SPLASH_DELAY_MS);
    return () => {
      mounted = false;
    };
  }, []);

  return <View style={styles.page} testID="splash-screen" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
});
