import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';

import { useRead, useWatch } from './lib/provider';
import { tagRepositoryProvider } from './repository/tag/tag_repository_provider';
import { CookTimerNoticeView } from './route/cook_timer_notice';
import { FavoriteWriteNoticeView } from './route/favorite_write_notice';
import { RootNavigator } from './route/route';
import { routeProvider } from './route/route_provider';
import { prefetchScreens } from './route/screens';
import { useFavoriteWriter } from './ui/favorite/favorite_writer';
import { FocusRingStyle } from './ui/theme/focus_ring';
import { adsStateProvider } from './ui/widgets/ads_state_provider';
import { useReviewDialogInit } from './ui/widgets/review_dialog';

const documentTitle = { formatter: () => 'Nabekko' };

/** The root view: the router with the app's title and light theme. */
export function App() {
  useReviewDialogInit();
  // Created as soon as the app shows: the tag list is fetched early and each start makes one ads check.
  useWatch(tagRepositoryProvider);
  useWatch(adsStateProvider);
  useFavoriteWriter();
  const { navigationContainer, linking, onReady, onStateChange } = useRead(routeProvider);
  useEffect(prefetchScreens, []);
  return (
    <>
      <StatusBar style="dark" />
      <FocusRingStyle />
      <NavigationContainer
        ref={navigationContainer}
        linking={linking}
        theme={DefaultTheme}
        documentTitle={documentTitle}
        onReady={onReady}
        onStateChange={onStateChange}
      >
        <RootNavigator />
      </NavigationContainer>
      <FavoriteWriteNoticeView />
      <CookTimerNoticeView />
    </>
  );
}
