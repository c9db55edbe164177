import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { SafeAreaView } from 'react-native-safe-area-context';

import { provider, useProviderContainer, useWatch } from '../../lib/provider';
import { colors } from '../theme/colors';
import { ErrorScreen } from '../widgets/error_screen';
import { LicenseAppBar } from './license_app_bar';

/** One library shipped in the app, as scripts/generate_licenses.ts lists it. */
export interface LicenseEntry {
  readonly name: string;
  readonly version: string;
  readonly license: string;
  /** Index into the list's texts, or null when the package ships no licence file. */
  readonly text: number | null;
}

export interface LicenseList {
  readonly packages: readonly LicenseEntry[];
  readonly texts: readonly string[];
}

/** The app's title as the page names it (なべっこ), shown as the licence page's application name. */
const APP_TITLE = 'なべっこ';

export interface LicenseViewProps {
  /** The version passed by the menu; nothing is shown for it when absent or empty. */
  version: string | null;
  /** The legal line. */
  appName: string | null;
  list: LicenseList;
}

function LicenseHeader({ version, appName }: { version: string | null; appName: string | null }) {
  return (
    <View style={styles.header}>
      <Text style={styles.appTitle} testID="license-app-title">
        {APP_TITLE}
      </Text>
      {version ? (
        <Text style={styles.headerLine} testID="license-version">
          {version}
        </Text>
      ) : null}
      {appName ? (
        <Text style={styles.headerLine} testID="license-legal">
          {appName}
        </Text>
      ) : null}
    </View>
  );
}

function LicenseRow({ entry, text }: { entry: LicenseEntry; text: string | undefined }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => setExpanded(!expanded)}
        style={styles.rowHeading}
        testID="license-package"
      >
        <Text style={styles.packageName}>{entry.name}</Text>
        <Text style={styles.packageDetail}>
          {entry.version} · {entry.license}
        </Text>
      </Pressable>
      {expanded ? (
        <Text style={styles.licenseText} testID="license-text">
          {text ?? `${entry.license}（このパッケージにはライセンス文書が含まれていません）`}
        </Text>
      ) : null}
    </View>
  );
}

/** The licences of every library in the app; a tap on a library shows its licence text. */
export function LicenseView({ version, appName, list }: LicenseViewProps) {
  return (
    <FlatList
      style={styles.page}
      data={list.packages}
      keyExtractor={(entry) => `${entry.name}@${entry.version}`}
      ListHeaderComponent={<LicenseHeader version={version} appName={appName} />}
      renderItem={({ item }) => (
        <LicenseRow entry={item} text={item.text === null ? undefined : list.texts[item.text]} />
      )}
      testID="license-screen"
    />
  );
}

/** The generated list, loaded on first use: on the web a chunk of its own, as only this page needs it. */
export const licenseListProvider = provider<Promise<LicenseList>>(
  async () => (await import('./generated_licenses.json')).default as LicenseList,
  'licenseListProvider',
);

type Outcome = { kind: 'loading' } | { kind: 'data'; list: LicenseList } | { kind: 'error' };

export interface LicenseScreenProps {
  version: string | null;
  appName: string | null;
  /** Goes back a page; null when the page has nothing below it. */
  onBack: (() => void) | null;
}

/** The licence page ("/setting/license") under its app bar, given the menu's navigation data. */
export function LicenseScreen({ onBack, ...header }: LicenseScreenProps) {
  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <LicenseAppBar onBack={onBack} />
      <LicenseContent {...header} />
    </SafeAreaView>
  );
}

/** The list, once its chunk is in; a spinner until then, a retry when it cannot be loaded. */
function LicenseContent({ version, appName }: { version: string | null; appName: string | null }) {
  const container = useProviderContainer();
  const pendingList = useWatch(licenseListProvider);
  const [settled, setSettled] = useState<{ of: Promise<LicenseList>; outcome: Outcome }>();

  useEffect(() => {
    let current = true;
    pendingList.then(
      (list) => current && setSettled({ of: pendingList, outcome: { kind: 'data', list } }),
      () => current && setSettled({ of: pendingList, outcome: { kind: 'error' } }),
    );
    return () => {
      current = false;
    };
  }, [pendingList]);

  const loaded: Outcome = settled?.of === pendingList ? settled.outcome : { kind: 'loading' };
  if (loaded.kind === 'data') return <LicenseView version={version} appName={appName} list={loaded.list} />;
  if (loaded.kind === 'error') {
    return <ErrorScreen onRetry={() => container.invalidate(licenseListProvider)} />;
  }
  return (
    <View style={[styles.page, styles.centred]} testID="license-loading">
      <ActivityIndicator color={colors.brand} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  centred: { alignItems: 'center', justifyContent: 'center' },
  header: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16 },
  appTitle: { fontSize: 24, color: colors.text },
  headerLine: { marginTop: 8, fontSize: 14, color: colors.text },
  row: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  rowHeading: { paddingVertical: 12, paddingHorizontal: 16 },
  packageName: { fontSize: 16, color: colors.text },
  packageDetail: { marginTop: 2, fontSize: 12, color: colors.subtleText },
  licenseText: { paddingHorizontal: 16, paddingBottom: 16, fontSize: 12, color: colors.smallPrint },
});
