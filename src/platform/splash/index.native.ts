import * as SplashScreen from 'expo-splash-screen';

/** Keeps the native launch splash on screen until `hideLaunchSplash` is called. */
export async function keepLaunchSplash(): Promise<void> {
  await SplashScreen.preventAutoHideAsync();
}

export async function hideLaunchSplash(): Promise<void> {
  await SplashScreen.hideAsync();
}
