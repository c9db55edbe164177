import { FakeExpoDocumentPicker, type PickerAnswer } from '../../../test/doubles/fake_expo_document_picker';
import { FakeExpoFileSystem } from '../../../test/doubles/fake_expo_file_system';
import { ExpoFilePicker } from './expo_file_picker';

function setUp(answer: PickerAnswer) {
  const files = new FakeExpoFileSystem();
  const picker = new FakeExpoDocumentPicker(files, answer);
  return { picker, filePicker: new ExpoFilePicker(picker, (uri) => files.fileAt(uri)) };
}

describe('ExpoFilePicker', () => {
  it('reads the chosen file from its copy in the cache, offering the types only', async () => {
    const { picker, filePicker } = setUp({ name: 'favorites.json', text: '{"format":"x"}' });

    await expect(filePicker.pickText(['application/json', '.json'])).resolves.toBe('{"format":"x"}');
    expect(picker.asked).toEqual([
      expect.objectContaining({ type: ['application/json'], copyToCacheDirectory: true, multiple: false }),
    ]);
  });

  it('gives null when the user backs out of the picker', async () => {
    const { filePicker } = setUp('cancel');
    await expect(filePicker.pickText(['application/json'])).resolves.toBeNull();
  });
});
