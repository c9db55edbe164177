import { getApp } from '@react-native-firebase/app';

/**
 * Whether this build carries a Firebase project. The native default app exists only when a
 * google-services file was built in; without one `getApp()` throws.
 */
export function isFirebaseConfigured(): boolean {
  try {
    getApp();
    return true;
  } catch {
    return false;
  }
}

/** The native default app is set up from the build's project settings; a build without them still starts. */
export async function configureFirebaseApp(): Promise<void> {
  if (!isFirebaseConfigured()) {
    console.warn('This build has no Firebase configuration: analytics and the update check are off.');
  }
}
