import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ErrorBoundary } from 'react-error-boundary';

import { useWatch } from '../../lib/provider';
import { updaterRepositoryProvider } from '../../repository/updater/updater_repository_provider';
import { CustomDialog } from './custom_dialog';

/**
 * Invisible: once the page holding it has drawn its first frame, it compares the installed build
 * with the published one and offers the update when a newer build exists. A check that cannot even
 * be set up (no remote configuration, say) shows nothing instead of taking the page down.
 */
export function Updater() {
  return (
    <ErrorBoundary
      fallback={null}
      onError={(error) => console.warn('The update check could not start; no notice is shown.', error)}
    >
      <UpdateCheck />
    </ErrorBoundary>
  );
}

function UpdateCheck() {
  const updaterRepository = useWatch(updaterRepositoryProvider);
  const [noticeVisible, setNoticeVisible] = useState(false);
  const checkStarted = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (checkStarted.current) return;
    checkStarted.current = true;
    requestAnimationFrame(() => {
      updaterRepository.checkBuildNumber().then(
        (isNewerBuild) => {
          if (isNewerBuild && mounted.current) setNoticeVisible(true);
        },
        // A failed check (no build number, no configuration) shows nothing.
        (error: unknown) => console.warn('The update check failed; no notice is shown.', error),
      );
    });
  }, [updaterRepository]);

  return (
    <View style={styles.box} testID="updater">
      <CustomDialog
        visible={noticeVisible}
        onDismiss={() => setNoticeVisible(false)}
        onAction={() => void updaterRepository.launchPlayStore()}
        title="アップデートのお知らせ"
        message="最新バージョンのアプリが利用できます。ストアより最新版への更新をお願いいたします。"
        cancelText="あとでする"
        actionText="今すぐ更新"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 1 },
});
