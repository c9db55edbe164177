import Constants from 'expo-constants';

import { parseBuildSettings, type BuildSettings } from './build_settings';

export type { BuildSettings } from './build_settings';

/** The build settings that app.config.ts bundled under `extra.buildSettings`. */
export function buildSettings(): BuildSettings {
  const extra = Constants.expoConfig?.extra as { buildSettings?: unknown } | undefined;
  return parseBuildSettings(extra?.buildSettings);
}
