import type { UrlLauncher } from './url_launcher';

export type { UrlLauncher } from './url_launcher';

// A browser opens every web address; the page opens in a new tab so the app stays where it was.
export const urlLauncher: UrlLauncher = {
  canOpen: async (url) => /^https?:/i.test(url),
  open: async (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
