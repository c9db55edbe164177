import type { MailDraft } from './mail_composer';

function encodeAddress(address: string): string {
  return encodeURIComponent(address).replace(/%40/g, '@');
}

/**
 * The draft as a mailto: address. Spaces become %20 (a "+" would reach the message as a plus sign)
 * and line breaks %0D%0A, as mail clients expect.
 */
export function mailtoUrl(draft: MailDraft): string {
  const recipients = draft.recipients.map(encodeAddress).join(',');
  const body = draft.body.replace(/\r?\n/g, '\r\n');
  return `mailto:${recipients}?subject=${encodeURIComponent(draft.subject)}&body=${encodeURIComponent(body)}`;
}
