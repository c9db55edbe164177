import { RecordingKeepAwake } from '../../../test/doubles/recording_keep_awake';
import { ProviderContainer } from '../../lib/provider';
import type { KeepAwake } from '../../platform/keep_awake/keep_awake';
import { keepAwakeProvider } from '../../platform/keep_awake/keep_awake_provider';
import { cookModeViewModelProvider } from './cook_mode_view_model';

function setUp(keepAwake: KeepAwake = new RecordingKeepAwake()) {
  return new ProviderContainer({ overrides: [keepAwakeProvider.overrideWithValue(keepAwake)] });
}

describe('CookModeViewModel', () => {
  it.each([
    ['a page inside', 2, 2],
    ['past the last page', 9, 3],
    ['before the first page', -1, 0],
    ['a fraction of a page', 1.7, 1],
  ])('goes to %s kept within four pages', (_, pageIndex, shown) => {
    const container = setUp();
    container.read(cookModeViewModelProvider(3).notifier).goTo(pageIndex, 4);
    expect(container.read(cookModeViewModelProvider(3)).pageIndex).toBe(shown);
  });

  it('pages on and back within the pages, and remembers the page per recipe for the run', () => {
    const container = setUp();
    const cookMode = container.read(cookModeViewModelProvider(3).notifier);
    for (let turn = 0; turn < 5; turn++) cookMode.next(3);
    expect(container.read(cookModeViewModelProvider(3)).pageIndex).toBe(2);
    cookMode.previous(3);
    expect(container.read(cookModeViewModelProvider(3)).pageIndex).toBe(1);

    expect(container.read(cookModeViewModelProvider(4)).pageIndex).toBe(0);
    expect(container.read(cookModeViewModelProvider(3).notifier)).toBe(cookMode);
    expect(container.read(cookModeViewModelProvider(3)).pageIndex).toBe(1);
  });

  it('keeps the screen on under the page tag and lets it sleep under the same tag', async () => {
    const keepAwake = new RecordingKeepAwake();
    const cookMode = setUp(keepAwake).read(cookModeViewModelProvider(3).notifier);
    await cookMode.keepScreenOn('cook-mode:r1:');
    expect(keepAwake.held).toEqual(new Set(['cook-mode:r1:']));
    await cookMode.letScreenSleep('cook-mode:r1:');
    expect(keepAwake.calls).toEqual(['activate cook-mode:r1:', 'deactivate cook-mode:r1:']);
    expect(keepAwake.awake).toBe(false);
  });

  it('goes on without the lock when the device refuses it', async () => {
    const refusing: KeepAwake = {
      activate: async () => {
        throw new Error('NotAllowedError');
      },
      deactivate: async () => {},
    };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(
      setUp(refusing).read(cookModeViewModelProvider(3).notifier).keepScreenOn('page'),
    ).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('The screen could not be kept on', expect.any(Error));
  });
});
