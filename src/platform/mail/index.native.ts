import * as ExpoMailComposer from 'expo-mail-composer';

import type { MailComposer } from './mail_composer';

export type { MailComposer, MailDraft } from './mail_composer';

export const mailComposer: MailComposer = {
  compose: async (draft) => {
    await ExpoMailComposer.composeAsync({
      recipients: [...draft.recipients],
      subject: draft.subject,
      body: draft.body,
      isHtml: false,
    });
  },
};
