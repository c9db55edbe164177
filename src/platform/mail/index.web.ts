import type { MailComposer } from './mail_composer';
import { mailtoUrl } from './mailto';

export type { MailComposer, MailDraft } from './mail_composer';

// The browser hands a mailto: address to the user's mail program without leaving the page.
export const mailComposer: MailComposer = {
  compose: async (draft) => {
    window.location.href = mailtoUrl(draft);
  },
};
