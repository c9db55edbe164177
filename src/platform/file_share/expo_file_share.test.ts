import { FakeExpoFileSystem } from '../../../test/doubles/fake_expo_file_system';
import { FakeExpoSharing } from '../../../test/doubles/fake_expo_sharing';
import { ExpoFileShare } from './expo_file_share';

function setUp() {
  const files = new FakeExpoFileSystem();
  const sharing = new FakeExpoSharing(files);
  return { files, sharing, share: new ExpoFileShare(sharing, (name) => files.cacheFile(name)) };
}

const FILE = { fileName: 'nabekko-favorites-20261221.json', mimeType: 'application/json', text: '{"a":1}' };

describe('ExpoFileShare', () => {
  it('offers the text as a file of the cache under its name and type, and resolves when the sheet closes', async () => {
    const { sharing, share } = setUp();
    let settled = false;
    const shared = share.shareFile(FILE).then(() => (settled = true));
    await Promise.resolve();

    expect(sharing.offered).toEqual([
      {
        uri: expect.stringMatching(/^file:\/\/.*\/cache\/nabekko-favorites-20261221\.json$/),
        text: '{"a":1}',
        options: expect.objectContaining({ mimeType: 'application/json' }),
      },
    ]);
    expect(settled).toBe(false);
    sharing.closeSheet();
    await shared;
    expect(settled).toBe(true);
  });

  it('writes the file anew for each share, so a second one never offers the first text', async () => {
    const { sharing, share } = setUp();
    const first = share.shareFile(FILE);
    sharing.closeSheet();
    await first;
    const second = share.shareFile({ ...FILE, text: '{"b":2}' });
    sharing.closeSheet();
    await second;

    expect(sharing.offered.map((offer) => offer.text)).toEqual(['{"a":1}', '{"b":2}']);
  });
});
