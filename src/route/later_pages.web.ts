// Everything the web build shows after its first page, in one chunk: the other pages, the cook timers'
// and the favorite-write notices, the update check and React Navigation's header (lazy_header; from
// here, and only from here, its module is not redirected). Bundle splitting puts code that two chunks
// share into a common chunk that the page loads before the app runs, and these share much (the
// recipe's and the timers' view models, the servings code, the make-ahead batches, the notices, the
// dialog, the app's build information); the idle-time prefetch loads all of them at once anyway.
export { CookTimerNoticeView } from '../ui/cook_timers/cook_timer_notice_view';
export { CookModeScreen } from '../ui/cook_mode/cook_mode_screen';
export { FavoriteRecipesScreen } from '../ui/favorite/favorite_recipes_screen';
export { FavoriteWriteNoticeView } from '../ui/favorite/favorite_write_notice_view';
export { MakeAheadScreen } from '../ui/make_ahead/make_ahead_screen';
export { RecipeDetailScreen } from '../ui/recipe_detail/recipe_detail_screen';
export { SearchScreen } from '../ui/search/search_screen';
export { SearchedRecipesScreen } from '../ui/searched_recipes/searched_recipes_screen';
export { LicenseScreen } from '../ui/setting/license_screen';
export { SettingScreen } from '../ui/setting/setting_screen';
export { TagScreen } from '../ui/tag/tag_screen';
export { Updater } from '../ui/widgets/updater';
export { Header } from '@react-navigation/elements/lib/module/Header/Header.js';
