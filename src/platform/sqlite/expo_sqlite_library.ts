// expo-sqlite behind a module of the app's own: the web build loads it as a chunk named after this file,
// side by side with the feed's first request, and the page's start-up hints find it by that name.
export { openDatabaseAsync } from 'expo-sqlite';
