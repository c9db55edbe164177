import { Icon } from '../widgets/icon';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNotifier, useWatch } from '../../lib/provider';
import { colors } from '../theme/colors';
import { TAP_TARGET } from '../theme/tap_target';
import { FavoritesTransferSection } from './favorites_transfer_section';
import type { FavoritesTransfer } from './favorites_transfer_state';
import { favoritesTransferViewModelProvider } from './favorites_transfer_view_model';
import { SettingNoticeView } from './setting_notice_view';
import type { SettingNotice } from './setting_state';
import { SettingsSection } from './settings_section';
import { settingViewModelProvider, type SettingContext } from './setting_view_model';

export interface SettingViewProps {
  version: string;
  notice: SettingNotice | null;
  noticeCount: number;
  transfer: FavoritesTransfer;
  onNoticeShown: () => void;
  onBack: () => void;
  onContact: () => void;
  onSupport: () => void;
  onRecommend: () => void;
  onVersion: () => void;
  onExportFavorites: () => void;
  onImportFavorites: () => void;
}

function SettingsItemSpacer({ height }: { height: number }) {
  return <View style={{ height }} />;
}

function SettingsAppBar({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.appBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="戻る"
        onPress={onBack}
        style={styles.backButton}
        testID="setting-back"
      >
        <Icon name="arrow-back-outline" size={24} color={colors.text} />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        メニュー
      </Text>
    </View>
  );
}

/**
 * The menu page drawn from plain state: contact, rating, recommending, carrying the favorites to
 * another device, and the version row.
 */
export function SettingView(props: SettingViewProps) {
  const { width, height } = useWindowDimensions();
  const groupGap = 0.032 * height;
  return (
    <SafeAreaView style={styles.page} testID="setting-screen">
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={[
          styles.content,
          { paddingHorizontal: 0.02 * width, paddingTop: 0.02 * height, minHeight: height + 1 },
        ]}
      >
        <SettingsAppBar onBack={props.onBack} />
        <SettingsSection
          onPress={props.onContact}
          icon="mail-outline"
          label="お問い合せ"
          corners="all"
          testID="setting-contact"
        />
        <SettingsItemSpacer height={groupGap} />
        <SettingsSection
          onPress={props.onSupport}
          icon="flag-outline"
          label="なべっこを応援する"
          corners="top"
          testID="setting-review"
        />
        <SettingsItemSpacer height={0.002 * height} />
        <SettingsSection
          onPress={props.onRecommend}
          icon="share-social"
          label="なべっこをおすすめする"
          corners="bottom"
          testID="setting-share"
        />
        <SettingsItemSpacer height={groupGap} />
        <FavoritesTransferSection
          transfer={props.transfer}
          onExport={props.onExportFavorites}
          onImport={props.onImportFavorites}
        />
        <SettingsItemSpacer height={groupGap} />
        <SettingsSection
          onPress={props.onVersion}
          icon="phone-portrait-outline"
          label={`バージョン情報 ${props.version}`}
          corners="all"
          testID="setting-version"
        />
      </ScrollView>
      <SettingNoticeView notice={props.notice} count={props.noticeCount} onShown={props.onNoticeShown} />
    </SafeAreaView>
  );
}

/**
 * The menu page ("/setting"); the hand-offs are started without waiting, and of a share only a copy
 * in place of a share sheet, or a failure, is reported.
 */
export function SettingScreen() {
  const navigation = useNavigation<SettingContext>();
  const state = useWatch(settingViewModelProvider);
  const viewModel = useNotifier(settingViewModelProvider);
  const dismissNotice = useCallback(() => viewModel.dismissNotice(), [viewModel]);
  const transfer = useWatch(favoritesTransferViewModelProvider);
  const transferViewModel = useNotifier(favoritesTransferViewModelProvider);
  // The outcome of a file run belongs to this visit of the page.
  useEffect(() => () => transferViewModel.clearOutcome(), [transferViewModel]);
  return (
    <SettingView
      version={state.version}
      notice={state.notice}
      noticeCount={state.noticeCount}
      onNoticeShown={dismissNotice}
      onBack={() => {
        if (viewModel.canPop(navigation)) viewModel.pop(navigation);
      }}
      onContact={() => void viewModel.sendEmail()}
      onSupport={() => void viewModel.launchReview()}
      onRecommend={() => void viewModel.share()}
      onVersion={() => viewModel.pushLicense(navigation, state.version)}
      transfer={transfer}
      onExportFavorites={() => void transferViewModel.exportFavorites()}
      onImportFavorites={() => void transferViewModel.importFavorites()}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.settingsSurface },
  content: { flexGrow: 1 },
  appBar: { height: 50, justifyContent: 'center', alignItems: 'center' },
  backButton: { position: 'absolute', left: 0, padding: 8, ...TAP_TARGET },
  title: { color: colors.text, fontSize: 16, fontWeight: 'bold', letterSpacing: 1 },
});
