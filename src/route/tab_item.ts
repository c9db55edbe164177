import { NoMatchingElementError } from '../utils/exceptions/errors';
import { colors } from '../ui/theme/colors';

/** The two tabs of the bottom bar; the label also travels in navigation data. */
export class TabItem {
  static readonly home = new TabItem('home', 0, colors.ink, 'ホーム');
  static readonly favorite = new TabItem('favorite', 1, colors.ink, 'お気に入り');

  static readonly values: readonly TabItem[] = [TabItem.home, TabItem.favorite];

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly color: string,
    readonly label: string,
  ) {}

  /** The first tab whose label is exactly `label`. */
  static from(label: string): TabItem {
    const member = TabItem.values.find((item) => item.label === label);
    if (member === undefined) throw new NoMatchingElementError(`No TabItem labelled "${label}"`);
    return member;
  }

  toString(): string {
    return `TabItem.${this.name}`;
  }
}
