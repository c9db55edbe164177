// The recipe page, cook mode and the cook timers' notice, loaded together on the web: they share the
// recipe's view model, the servings code, the wake lock and the timers' view model, which bundle
// splitting would otherwise move into the common chunk that the page loads before the app runs.
export { CookModeScreen } from '../ui/cook_mode/cook_mode_screen';
export { RecipeDetailScreen } from '../ui/recipe_detail/recipe_detail_screen';
export { CookTimerNoticeView } from '../ui/cook_timers/cook_timer_notice_view';
