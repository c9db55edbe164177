import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '../theme/colors';
import {
  isTransferFailure,
  isTransferring,
  transferMessage,
  type FavoritesTransfer,
} from './favorites_transfer_state';
import { SettingsSection } from './settings_section';

export interface FavoritesTransferSectionProps {
  transfer: FavoritesTransfer;
  onExport: () => void;
  onImport: () => void;
}

/**
 * The menu's group for carrying favorites to another device: writing them to a file, reading one,
 * and under them a line with the run under way or how the last one ended.
 */
export function FavoritesTransferSection({ transfer, onExport, onImport }: FavoritesTransferSectionProps) {
  const { height } = useWindowDimensions();
  const working = isTransferring(transfer);
  const message = transferMessage(transfer);
  return (
    <View>
      <SettingsSection
        onPress={onExport}
        icon="download-outline"
        label="お気に入りを書き出す"
        corners="top"
        disabled={working}
        testID="setting-export-favorites"
      />
      <View style={{ height: 0.002 * height }} />
      <SettingsSection
        onPress={onImport}
        icon="folder-open-outline"
        label="お気に入りを読み込む"
        corners="bottom"
        disabled={working}
        testID="setting-import-favorites"
      />
      {message !== null && (
        <View style={styles.status}>
          {working && <ActivityIndicator color={colors.brand} />}
          <Text
            accessibilityLiveRegion="polite"
            accessibilityRole={working ? undefined : 'alert'}
            style={[styles.statusText, isTransferFailure(transfer) && styles.failure]}
            testID="favorites-transfer-status"
          >
            {message}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  status: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingTop: 8 },
  statusText: { flex: 1, color: colors.text, fontSize: 14 },
  failure: { color: colors.failureText },
});
