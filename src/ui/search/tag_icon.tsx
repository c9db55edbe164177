import { colors } from '../theme/colors';
import { Icon } from '../widgets/icon';

/** The price tag drawn before a tag's name, in the matches and in the history. */
export function TagIcon() {
  return <Icon name="pricetag-outline" size={20} color={colors.subtleText} />;
}
