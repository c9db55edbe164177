import { Icon, type IconName } from '../ui/widgets/icon';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  StackActions,
  useNavigation,
  type LinkingOptions,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AnalyticsRepository } from '../repository/analytics/analytics_repository';
import { RecipesScreen } from '../ui/recipes/recipes_screen';
import { SplashScreen } from '../ui/splash/splash_screen';
import { launchSplashListeners } from './launch_splash_listeners';
import { linking } from './linking';
import {
  parseCookMode,
  parseRecipeDetail,
  parseSearchedRecipes,
  withDetailDefaults,
  Routes,
  type FavoriteStackParamList,
  type HomeStackParamList,
  type RootStackParamList,
  type ShellTabParamList,
} from './routes';
import {
  CookModeScreen,
  FavoriteRecipesScreen,
  LicenseScreen,
  MakeAheadScreen,
  RecipeDetailScreen,
  SearchedRecipesScreen,
  SearchScreen,
  SettingScreen,
  TagScreen,
} from './screens';
import { TabItem } from './tab_item';
import { colors } from '../ui/theme/colors';
import { ErrorView } from '../ui/widgets/error_screen';

const RootStack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<ShellTabParamList>();
const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const FavoriteStack = createNativeStackNavigator<FavoriteStackParamList>();

// ---- Pages ----

/** Shown for a location that matches no page, or a page whose navigation data is unusable. */
function NotFoundPage() {
  const navigation = useNavigation();
  // Back to the tab shell a link opens beneath the page, where there is one, rather than a second shell.
  const goHome = () =>
    navigation.dispatch(
      StackActions.popTo(Routes.shell, { screen: Routes.homeTab, params: { screen: Routes.recipes } }),
    );
  return (
    <View style={styles.page}>
      <ErrorView
        message="ページが見つかりません。"
        buttonLabel="ホームへ戻る"
        onPressButton={goHome}
        testID="not-found-screen"
        buttonTestID="not-found-home"
      />
    </View>
  );
}

function RecipeDetailRoute({ params, owner }: { params: unknown; owner: TabItem }) {
  const detail = parseRecipeDetail(withDetailDefaults(params, owner));
  if (!detail) return <NotFoundPage />;
  return <RecipeDetailScreen recipeId={detail.recipeId} tag={detail.heroTag} tabItem={detail.tabItem} />;
}

function HomeRecipeDetailRoute({
  route,
}: NativeStackScreenProps<HomeStackParamList, typeof Routes.homeRecipeDetail>) {
  return <RecipeDetailRoute params={route.params} owner={TabItem.home} />;
}

function FavoriteRecipeDetailRoute({
  route,
}: NativeStackScreenProps<FavoriteStackParamList, typeof Routes.favoriteRecipeDetail>) {
  return <RecipeDetailRoute params={route.params} owner={TabItem.favorite} />;
}

/** Cook mode on either tab's address; the address follows the page shown, so a reload keeps it. */
function CookModeRoute({
  route,
  navigation,
}: NativeStackScreenProps<RootStackParamList, typeof Routes.homeCookMode | typeof Routes.favoriteCookMode>) {
  const cookMode = parseCookMode(route.params);
  const shownStep = route.params?.step;
  const onPageShown = useCallback(
    (pageIndex: number) => {
      const step = String(pageIndex + 1);
      if (step !== shownStep) navigation.setParams({ step });
    },
    [navigation, shownStep],
  );
  if (!cookMode) return <NotFoundPage />;
  return (
    <CookModeScreen
      recipeId={cookMode.recipeId}
      pageIndexInAddress={cookMode.stepIndex}
      onPageShown={onPageShown}
    />
  );
}

function SearchedRecipesRoute({
  route,
}: NativeStackScreenProps<HomeStackParamList, typeof Routes.searchedRecipes>) {
  const searched = parseSearchedRecipes(route.params);
  if (!searched) return <NotFoundPage />;
  return <SearchedRecipesScreen tagId={searched.tagId} unknownTag={<NotFoundPage />} />;
}

// A typed address brings no navigation data: the page then shows neither version nor name.
function LicenseRoute({
  route,
  navigation,
}: NativeStackScreenProps<RootStackParamList, typeof Routes.license>) {
  const params: unknown = route.params ?? {};
  if (typeof params !== 'object' || params === null) return <NotFoundPage />;
  const { version, appName } = params as Record<string, unknown>;
  return (
    <LicenseScreen
      version={textOrNull(version)}
      appName={textOrNull(appName)}
      onBack={navigation.canGoBack() ? () => navigation.goBack() : null}
    />
  );
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

// ---- Tab shell ----

const TAB_ICONS: Record<string, { outline: IconName; filled: IconName }> = {
  [TabItem.home.name]: { outline: 'home-outline', filled: 'home' },
  [TabItem.favorite.name]: { outline: 'heart-outline', filled: 'heart' },
};

const ICON_SIZE = 24;
/** The navigator's own height of a bar with labels under the icons. */
const TAB_BAR_HEIGHT = 49;
const SELECTED_COLOR = colors.text;

/** The active tab's icon: the filled icon in the brand colour, 1 px right and down, behind the outline. */
function OverlapActiveIcon({ tab }: { tab: TabItem }) {
  const icons = TAB_ICONS[tab.name];
  return (
    <View style={styles.iconBox} testID={`tab-icon-active-${tab.name}`}>
      <Icon name={icons.filled} size={ICON_SIZE} color={colors.brand} style={styles.iconShadow} />
      <Icon name={icons.outline} size={ICON_SIZE} color={SELECTED_COLOR} style={styles.iconOutline} />
    </View>
  );
}

function tabIcon(tab: TabItem) {
  function TabIcon({ focused, color }: { focused: boolean; color: string }) {
    if (focused) return <OverlapActiveIcon tab={tab} />;
    return <Icon name={TAB_ICONS[tab.name].outline} size={ICON_SIZE} color={color} />;
  }
  return TabIcon;
}

const HomeTabIcon = tabIcon(TabItem.home);
const FavoriteTabIcon = tabIcon(TabItem.favorite);

function HomeBranch() {
  return (
    <HomeStack.Navigator initialRouteName={Routes.recipes} screenOptions={{ headerShown: false }}>
      <HomeStack.Screen name={Routes.recipes} component={RecipesScreen} />
      <HomeStack.Screen name={Routes.homeRecipeDetail} component={HomeRecipeDetailRoute} />
      <HomeStack.Screen
        name={Routes.search}
        component={SearchScreen}
        options={{ animation: 'fade', animationDuration: 300 }}
      />
      <HomeStack.Screen name={Routes.searchedRecipes} component={SearchedRecipesRoute} />
      <HomeStack.Screen name={Routes.tags} component={TagScreen} />
    </HomeStack.Navigator>
  );
}

function FavoriteBranch() {
  return (
    <FavoriteStack.Navigator initialRouteName={Routes.favoriteRecipes} screenOptions={{ headerShown: false }}>
      <FavoriteStack.Screen name={Routes.favoriteRecipes} component={FavoriteRecipesScreen} />
      <FavoriteStack.Screen name={Routes.favoriteRecipeDetail} component={FavoriteRecipeDetailRoute} />
    </FavoriteStack.Navigator>
  );
}

/**
 * The two-tab shell. Each tab keeps its own page stack; a tab's stack is built the first time it is
 * shown; a hidden tab stays mounted but frozen and takes no input; tapping the current tab again pops
 * its stack to its first page (the tab's stack does this on the tab-press event).
 */
export function ScaffoldWithNavBar() {
  const insets = useSafeAreaInsets();
  return (
    <Tabs.Navigator
      initialRouteName={Routes.homeTab}
      screenOptions={{
        headerShown: false,
        lazy: true,
        freezeOnBlur: true,
        animation: 'none',
        tabBarActiveTintColor: SELECTED_COLOR,
        // The default icon box leaves the label a line box too short for kana, which then lose
        // their lower part; the icons need 25 (the active one is offset by 1).
        tabBarIconStyle: styles.tabIcon,
        tabBarLabelStyle: styles.tabLabel,
        // The bar's usual height at least, and taller where a large text size needs it for the labels.
        tabBarStyle: { height: 'auto', minHeight: TAB_BAR_HEIGHT + insets.bottom },
      }}
    >
      <Tabs.Screen
        name={Routes.homeTab}
        component={HomeBranch}
        options={{
          tabBarLabel: TabItem.home.label,
          tabBarIcon: HomeTabIcon,
          tabBarButtonTestID: 'tab-home',
        }}
      />
      <Tabs.Screen
        name={Routes.favoriteTab}
        component={FavoriteBranch}
        options={{
          tabBarLabel: TabItem.favorite.label,
          tabBarIcon: FavoriteTabIcon,
          tabBarButtonTestID: 'tab-favorite',
        }}
      />
    </Tabs.Navigator>
  );
}

/** The root navigator: the splash, the tab shell, and the pages that cover the whole app. */
export function RootNavigator() {
  return (
    <RootStack.Navigator
      initialRouteName={Routes.splash}
      screenOptions={{ headerShown: false }}
      screenListeners={launchSplashListeners}
    >
      <RootStack.Screen name={Routes.splash} component={SplashScreen} options={{ animation: 'none' }} />
      <RootStack.Screen name={Routes.shell} component={ScaffoldWithNavBar} options={{ animation: 'none' }} />
      <RootStack.Screen
        name={Routes.setting}
        component={SettingScreen}
        options={{ animation: 'slide_from_right', animationDuration: 300 }}
      />
      <RootStack.Screen name={Routes.license} component={LicenseRoute} />
      <RootStack.Screen
        name={Routes.makeAhead}
        component={MakeAheadScreen}
        options={{ animation: 'slide_from_right', animationDuration: 300 }}
      />
      <RootStack.Screen name={Routes.homeCookMode} component={CookModeRoute} />
      <RootStack.Screen name={Routes.favoriteCookMode} component={CookModeRoute} />
      <RootStack.Screen name={Routes.notFound} component={NotFoundPage} />
    </RootStack.Navigator>
  );
}

// ---- Router ----

/** What the navigation container is given: the paths and the screen-view observer. */
export interface RouterConfig {
  readonly linking: LinkingOptions<RootStackParamList>;
  readonly navigationContainer: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;
  onReady(): void;
  onStateChange(state: NavigationState | undefined): void;
}

/** Builds the router with the analytics repository's observer as its one navigation observer. */
export function routerConfig(analyticsRepository: AnalyticsRepository): RouterConfig {
  const observer = analyticsRepository.observer;
  const navigationContainer = createNavigationContainerRef<RootStackParamList>();
  return {
    linking,
    navigationContainer,
    onReady: () => observer.onStateChange(navigationContainer.getRootState()),
    onStateChange: (state) => observer.onStateChange(state),
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  tabIcon: { height: ICON_SIZE + 1 },
  tabLabel: { fontSize: 10, lineHeight: 13 },
  iconBox: { width: ICON_SIZE + 1, height: ICON_SIZE + 1 },
  iconShadow: { position: 'absolute', left: 1, top: 1 },
  iconOutline: { position: 'absolute', left: 0, top: 0 },
});
