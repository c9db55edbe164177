import { RefreshControl } from 'react-native';

import { colors } from '../theme/colors';

/**
 * A recipe list's pull-to-refresh. The gesture ends at once: the list is rebuilt and shows its own
 * loading state, over what it held before.
 */
export function tintedRefreshControl(onRefresh: () => void) {
  return (
    <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[colors.tint]} tintColor={colors.tint} />
  );
}
