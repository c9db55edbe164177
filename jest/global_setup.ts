// Reads the installed native libraries' Android surface once per run; test files load the result.
import { writeAndroidNativeSurface } from './write_android_native_surface';

export default function globalSetup(_globalConfig: unknown, projectConfig: { rootDir: string }): void {
  process.env.NABEKKO_ANDROID_NATIVE_SURFACE = writeAndroidNativeSurface(projectConfig.rootDir);
}
