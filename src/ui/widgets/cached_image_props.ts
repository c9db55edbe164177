/** The props of both bodies of the cached picture: expo-image on the phone, a plain `<img>` on the web. */
export interface CustomCacheImageProps {
  readonly imageUrl: string;
  /** Loaded once instead when `imageUrl` fails, such as the full picture for one drawn to size. */
  readonly fallbackUrl?: string;
  readonly radius: number;
}
