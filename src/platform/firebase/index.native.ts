import { getApp } from '@react-native-firebase/app';

/** The native default app is set up from the platform's project settings; this checks it exists. */
export async function configureFirebaseApp(): Promise<void> {
  getApp();
}
