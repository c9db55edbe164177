/** What the end of a grid says when its next page failed, and the button that asks for it again. */
export const NEXT_PAGE_FAILED_MESSAGE = '読み込めませんでした。';
export const NEXT_PAGE_RETRY_LABEL = '再読み込み';

/** The row's measures, the same on both bodies: as tall as a list row, the button a small outlined pill. */
export const RETRY_ROW_HEIGHT = 56;
export const RETRY_BUTTON_GAP = 8;

/** The props of both bodies of the retry row: React Native views on the phone, plain DOM on the web. */
export interface NextPageRetryRowProps {
  onRetry: () => void;
}
