import { NoMatchingElementError } from '../utils/exceptions/errors';
import { TabItem } from './tab_item';

describe('TabItem.from', () => {
  it.each([
    ['ホーム', TabItem.home],
    ['お気に入り', TabItem.favorite],
  ])('turns the label %s back into its tab', (label, tab) => {
    expect(TabItem.from(label)).toBe(tab);
  });

  it.each(['home', 'ホーム ', '', 'ﾎｰﾑ'])('fails for any other text (%j)', (label) => {
    expect(() => TabItem.from(label)).toThrow(NoMatchingElementError);
  });
});
