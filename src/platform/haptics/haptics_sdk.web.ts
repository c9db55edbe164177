/** The haptics SDK, in a chunk of its own, kept out of the first page's script. */
export const hapticsSdk = () => import('expo-haptics');
