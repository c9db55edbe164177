import { colors } from '../theme/colors';
import { MIN_TAP_SIDE } from '../theme/tap_target';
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
        <span className="nabekko-grid-retry-pill">{NEXT_PAGE_RETRY_LABEL}</span>
      </button>
    </div>
  );
}

// The phone row's look: the error view's grey message and its outlined pill, at the size of a row, the
// pill in a tap target of a finger's size. At a large text size the pill goes under the message rather
// than wrapping its label, and the row grows.
const FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
export const NEXT_PAGE_RETRY_STYLE_SHEET = `
.nabekko-grid-retry {
  display: flex; flex-wrap: wrap; align-items: center; justify-content: center;
  column-gap: ${RETRY_BUTTON_GAP}px; padding: 0 ${RETRY_BUTTON_GAP}px; min-height: ${RETRY_ROW_HEIGHT}px;
}
.nabekko-grid-retry-message {
  min-width: 0; text-align: center; font: 600 14px ${FONT}; color: ${colors.subtleText};
}
.nabekko-grid-retry-button {
  display: flex; flex-shrink: 0; align-items: center; justify-content: center;
  min-width: ${MIN_TAP_SIDE}px; min-height: ${MIN_TAP_SIDE}px; margin: 0; padding: 0; border: 0;
  border-radius: 50px; background: none; cursor: pointer;
}
.nabekko-grid-retry-pill {
  padding: 6px 12px; border: 1.5px solid ${colors.retryOutline}; border-radius: 50px;
  font: 14px ${FONT}; color: ${colors.text}; white-space: nowrap;
}
`;
