import { colors } from '../theme/colors';
import {
  NEXT_PAGE_FAILED_MESSAGE,
  NEXT_PAGE_RETRY_LABEL,
  RETRY_BUTTON_GAP,
  RETRY_ROW_HEIGHT,
  type NextPageRetryRowProps,
} from './next_page_retry_row_props';

/**
 * The end of a grid whose next page failed, over plain DOM elements as the web grid's rows are: the
 * message and a button that asks for it again. Styled by the grid's style sheet.
 */
export function NextPageRetryRow({ onRetry }: NextPageRetryRowProps) {
  return (
    <div className="nabekko-grid-retry" data-testid="next-page-retry">
      <span className="nabekko-grid-retry-message">{NEXT_PAGE_FAILED_MESSAGE}</span>
      <button
        type="button"
        className="nabekko-grid-retry-button"
        onClick={() => onRetry()}
        data-testid="next-page-retry-button"
      >
        {NEXT_PAGE_RETRY_LABEL}
      </button>
    </div>
  );
}

// The phone row's look: the error view's grey message and its outlined pill, at the size of a row.
const FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
export const NEXT_PAGE_RETRY_STYLE_SHEET = `
.nabekko-grid-retry {
  display: flex; align-items: center; justify-content: center; gap: ${RETRY_BUTTON_GAP}px;
  height: ${RETRY_ROW_HEIGHT}px;
}
.nabekko-grid-retry-message { font: 600 14px ${FONT}; color: ${colors.subtleText}; }
.nabekko-grid-retry-button {
  margin: 0; padding: 6px 12px; border: 1.5px solid ${colors.retryOutline}; border-radius: 50px;
  background: none; font: 14px ${FONT}; color: ${colors.text}; cursor: pointer;
}
`;
