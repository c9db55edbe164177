import { Linking } from 'react-native';

import type { UrlLauncher } from './url_launcher';

export type { UrlLauncher } from './url_launcher';

export const urlLauncher: UrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};
