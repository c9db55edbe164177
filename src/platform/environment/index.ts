import Constants from 'expo-constants';

/** The `.env` values that app.config.ts bundled at build time; fails when the file was missing. */
export function readBundledEnvironment(): Record<string, string> {
  const env = (Constants.expoConfig?.extra as { env?: Record<string, string> | null } | undefined)?.env;
  if (!env) throw new Error('The environment file .env was not bundled with the app.');
  return env;
}
