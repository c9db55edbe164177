import { act, screen } from '@testing-library/react-native';

import { renderWithContainer } from '../../../test/render_with_container';
import { LocalStoreFullError } from '../../utils/exceptions/errors';
import { NOTICE_MS } from '../widgets/notice_toast';
import { favoriteWriteNoticeStateProvider } from './favorite_write_notice';
import { FavoriteWriteNoticeView } from './favorite_write_notice_view';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FavoriteWriteNoticeView', () => {
  it.each([
    [
      'a full store',
      new LocalStoreFullError('QuotaExceededError'),
      '端末の空き容量が不足しているため、お気に入りの変更を保存できませんでした',
    ],
    ['any other failure', new Error('database is locked'), 'お気に入りの変更を保存できませんでした'],
  ])('says a change was not saved after %s, for its while', (_case, error, text) => {
    const { container } = renderWithContainer(<FavoriteWriteNoticeView />);
    expect(screen.queryByTestId('favorite-write-notice')).toBeNull();

    act(() => container.read(favoriteWriteNoticeStateProvider.notifier).show(error));
    expect(screen.getByTestId('favorite-write-notice')).toHaveTextContent(text);
    act(() => jest.advanceTimersByTime(NOTICE_MS - 1));
    expect(screen.getByText(text)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('favorite-write-notice')).toBeNull();
  });

  it('shows a second failure for the full while again', () => {
    const { container } = renderWithContainer(<FavoriteWriteNoticeView />);
    const notices = container.read(favoriteWriteNoticeStateProvider.notifier);
    act(() => notices.show(new Error('disk I/O error')));
    act(() => jest.advanceTimersByTime(NOTICE_MS - 500));
    act(() => notices.show(new Error('disk I/O error')));
    act(() => jest.advanceTimersByTime(NOTICE_MS - 1));
    expect(screen.getByTestId('favorite-write-notice')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('favorite-write-notice')).toBeNull();
  });
});
