import { mailtoUrl } from './mailto';

describe('mailtoUrl', () => {
  it('encodes spaces as %20 and line breaks as %0D%0A so that mail clients show the text unchanged', () => {
    const url = mailtoUrl({
      recipients: ['support@nabekko.example'],
      subject: 'a b',
      body: '一\n\n二: 1.0.0\n',
    });
    expect(url).toBe(
      'mailto:support@nabekko.example?subject=a%20b&body=%E4%B8%80%0D%0A%0D%0A%E4%BA%8C%3A%201.0.0%0D%0A',
    );
  });

  it('round-trips the enquiry through the decoding a mail client does', () => {
    const body = 'ご意見があればお気軽におっしゃってください。\n\n\n\n\n\n\nアプリバージョン: 1.2.0\n';
    const url = mailtoUrl({ recipients: ['x@y.example'], subject: 'なべっこアプリについて問い合わせ', body });
    const [address, query] = url.split('?');
    const fields = Object.fromEntries(query.split('&').map((pair) => pair.split('=')));
    expect(address).toBe('mailto:x@y.example');
    expect(decodeURIComponent(fields.subject)).toBe('なべっこアプリについて問い合わせ');
    expect(decodeURIComponent(fields.body)).toBe(body.replace(/\n/g, '\r\n'));
    expect(query).not.toMatch(/[+ \n]/);
  });
});
