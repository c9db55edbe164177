import { Share } from 'react-native';

import type { ShareSheet } from './share_sheet';

export type { ShareOutcome, ShareSheet } from './share_sheet';

export const shareSheet: ShareSheet = {
  shareText: async (text) => {
    await Share.share({ message: text });
    return 'shared';
  },
};
