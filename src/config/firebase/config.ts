import { configureFirebaseApp } from '../../platform/firebase';

/** Initialises the Firebase core with the platform's default project settings. */
export function configure(): Promise<void> {
  return configureFirebaseApp();
}
