import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRead } from '../../lib/provider';
import { hideLaunchSplash } from '../../platform/splash';
import { recipesViewModelProvider } from '../recipes/recipes_view_model';
import { colors } from '../theme/colors';
import { splashViewModelProvider } from './splash_view_model';

export const SPLASH_DELAY_MS = 1000;

/**
 * The first page, hidden under the launch splash: it starts the home feed's first page, and one second
 * later removes the launch splash and replaces itself with the home tab.
 */
export function SplashScreen() {
  const navigation = useNavigation();
  useRead(recipesViewModelProvider);
  const viewModel = useRead(splashViewModelProvider.notifier);

  const goHome = useEffectEvent(() => viewModel.gohHomeRecipes(navigation));

  // Registered on the first build only; the launch splash goes away even if this page has gone.
  useEffect(() => {
    let mounted = true;
    setTimeout(() => {
      // Go on to the feed even when the launch splash could not be removed; the failure itself
      // still reaches the handler of uncaught errors.
      void hideLaunchSplash().finally(() => {
        if (mounted) goHome();
      });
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
