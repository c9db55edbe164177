import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWatch } from '../../lib/provider';
import { updaterRepositoryProvider } from '../../repository/updater/updater_repository_provider';
import { CustomDialog } from './custom_dialog';

/**
 * Invisible: once the page holding it has drawn its first frame, it compares the installed build
 * with the published one and offers the update when a newer build exists.
 */
export function Updater() {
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
        () => {},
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
