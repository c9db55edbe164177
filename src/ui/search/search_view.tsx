import { memo } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type TextStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Tag } from '../../model/tag';
import { colors } from '../theme/colors';
import { MIN_TAP_SIDE, TAP_TARGET } from '../theme/tap_target';
import { Icon } from '../widgets/icon';
import { SearchedTagsList } from './searched_tags_list';
import type { SearchState } from './search_view_model';
import { TagIcon } from './tag_icon';
import { TagsFailedRow } from './tags_failed_row';

export interface SearchViewProps {
  state: SearchState;
  onChangeText: (text: string) => void;
  onPressClearText: () => void;
  onPressCancel: () => void;
  onPressSearchedTag: (tag: Tag) => void;
  onPressHistoryTag: (tag: Tag) => void;
  onPressRequestRecipe: () => void;
  onPressClearHistory: () => void;
  onPressAllTags: () => void;
  onPressRetryTags: () => void;
}

/** The search page: the search bar, then the matches while the field holds text, else the history. */
export function SearchView(props: SearchViewProps) {
  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="search-screen">
      <SearchAppBar {...props} />
      <SearchContentView {...props} />
    </SafeAreaView>
  );
}

function SearchContentView(props: SearchViewProps) {
  switch (props.state.content) {
    case 'history':
      return <SearchHistoryContent {...props} />;
    case 'matches':
      return <SearchedTagsList tags={props.state.searchedTags} onPressTag={props.onPressSearchedTag} />;
    case 'noMatch':
      return <SearchedRequestRecipeForm onPress={props.onPressRequestRecipe} />;
    case 'loadingTags':
      return <ActivityIndicator color={colors.tint} style={styles.loading} testID="search-tags-loading" />;
    case 'tagsFailed':
      return (
        <ScrollView contentContainerStyle={styles.history} keyboardShouldPersistTaps="handled">
          <TagsFailedRow onRetry={props.onPressRetryTags} />
        </ScrollView>
      );
  }
}

const SEARCH_HINT = 'キーワードを入力';

/**
 * The field and キャンセル in a row that wraps: the field is as wide as its hint at least, so that at
 * a large text size キャンセル moves under it rather than over the hint.
 */
function SearchAppBar(props: SearchViewProps) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.appBar, { minHeight: 0.08 * height }]}>
      <View style={[styles.field, { minHeight: 0.036 * height }]}>
        <View style={styles.inputBox}>
          {/* Unseen, it gives the box the hint's size at the current text size; the field fills it. */}
          <Text aria-hidden numberOfLines={1} style={[styles.input, styles.hintSizer]}>
            {SEARCH_HINT}
          </Text>
          <TextInput
            autoFocus
            value={props.state.text}
            onChangeText={props.onChangeText}
            placeholder={SEARCH_HINT}
            placeholderTextColor={colors.subtleText}
            style={[styles.input, StyleSheet.absoluteFill, noFocusRing]}
            returnKeyType="search"
            testID="search-field"
          />
        </View>
        {props.state.hasText ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="入力を消す"
            onPress={props.onPressClearText}
            style={styles.clearText}
            testID="search-clear-text"
          >
            <Icon name="close-circle" size={18} color={colors.subtleText} />
          </Pressable>
        ) : null}
      </View>
      <CancelButton onPress={props.onPressCancel} />
    </View>
  );
}

const CancelButton = memo(function CancelButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.cancel} testID="search-cancel">
      <Text style={styles.cancelLabel}>キャンセル</Text>
    </Pressable>
  );
});

function SearchedRequestRecipeForm({ onPress }: { onPress: () => void }) {
  const { height } = useWindowDimensions();
  return (
    <ScrollView
      contentContainerStyle={styles.centredGrow}
      keyboardShouldPersistTaps="handled"
      alwaysBounceVertical
      testID="search-no-match"
    >
      <Text style={styles.notice}>{'お探しのキーワードで\nレシピが見つかりませんでした。'}</Text>
      <View style={{ height: 0.02 * height }} />
      <Pressable
        accessibilityRole="link"
        onPress={onPress}
        style={styles.requestLink}
        testID="search-request-recipe"
      >
        <Text style={styles.requestLabel}>レシピのリクエストを送る</Text>
        <Icon name="open-outline" size={16} color={colors.text} />
      </Pressable>
    </ScrollView>
  );
}

function SearchHistoryContent(props: SearchViewProps) {
  return (
    <ScrollView
      contentContainerStyle={styles.history}
      keyboardShouldPersistTaps="handled"
      alwaysBounceVertical
      testID="search-history"
    >
      {props.state.tagsLoad === 'failed' ? <TagsFailedRow onRetry={props.onPressRetryTags} /> : null}
      <HistoryContentHeader
        isEmpty={props.state.historyTags.length === 0}
        onPressClear={props.onPressClearHistory}
      />
      <SearchHistoryTags tags={props.state.historyTags} onPressTag={props.onPressHistoryTag} />
      <PushAllTagsPageButton onPress={props.onPressAllTags} />
    </ScrollView>
  );
}

function HistoryContentHeader({ isEmpty, onPressClear }: { isEmpty: boolean; onPressClear: () => void }) {
  return (
    <View style={styles.historyHeader}>
      <Text style={styles.historyTitle}>検索履歴</Text>
      <ClearHistoryButton disabled={isEmpty} onPress={onPressClear} />
    </View>
  );
}

function ClearHistoryButton({ disabled, onPress }: { disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.clearHistory}
      testID="search-clear-history"
    >
      <Text style={disabled ? styles.clearHistoryDisabled : styles.clearHistoryEnabled}>クリア</Text>
    </Pressable>
  );
}

function SearchHistoryTags({ tags, onPressTag }: { tags: readonly Tag[]; onPressTag: (tag: Tag) => void }) {
  if (tags.length === 0) return <Text style={styles.noHistory}>検索履歴はありません</Text>;
  return (
    <View style={styles.chips} testID="search-history-tags">
      {tags.map((tag, index) => (
        <Pressable
          key={`${tag.id}:${index}`}
          accessibilityRole="button"
          accessibilityLabel={tag.name}
          onPress={() => onPressTag(tag)}
          style={styles.chipTarget}
          testID={`history-tag-${tag.id}`}
        >
          <View style={styles.chip}>
            <TagIcon />
            <Text style={styles.tagName} numberOfLines={1}>
              {tag.name}
            </Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

function PushAllTagsPageButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={styles.allTags} testID="search-all-tags">
      <Text style={styles.allTagsLabel}>タグ一覧</Text>
      <Icon name="chevron-forward" size={20} color={colors.text} />
    </Pressable>
  );
}

// In the browser a zero outline width still leaves Chromium's `outline: auto` focus ring inside the
// pill; react-native-web hands the style to CSS, where only `none` removes it (the native types know
// only line styles, and native fields draw no ring).
const noFocusRing = Platform.select<TextStyle>({
  web: { outlineStyle: 'none' as TextStyle['outlineStyle'] },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  appBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 4,
    backgroundColor: 'transparent',
  },
  field: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 36,
    backgroundColor: colors.field,
    paddingHorizontal: 12,
  },
  inputBox: { flexGrow: 1, justifyContent: 'center' },
  input: {
    paddingVertical: 0,
    paddingHorizontal: 4,
    fontSize: 14,
    color: colors.text,
    borderWidth: 0,
    outlineWidth: 0,
  },
  hintSizer: { opacity: 0 },
  // As large as a tap needs, reaching past the pill's edges rather than making it taller.
  clearText: { ...TAP_TARGET, marginVertical: -8, marginRight: -10 },
  cancel: { ...TAP_TARGET, paddingHorizontal: 8, marginLeft: 'auto' },
  cancelLabel: { fontSize: 14, color: colors.text },
  tagName: { fontSize: 14, color: colors.text, flexShrink: 1 },
  loading: { marginTop: 32 },
  centredGrow: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  notice: { textAlign: 'center', color: colors.subtleText, fontSize: 14 },
  requestLink: { ...TAP_TARGET, flexDirection: 'row', gap: 4, padding: 4 },
  requestLabel: { fontSize: 14, color: colors.text, textDecorationLine: 'underline' },
  history: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 8 },
  historyHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  historyTitle: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  clearHistory: { ...TAP_TARGET, padding: 8 },
  clearHistoryEnabled: { fontSize: 14, color: colors.accent },
  clearHistoryDisabled: { fontSize: 14, color: colors.subtleText, opacity: 0.4 },
  noHistory: { textAlign: 'center', color: colors.subtleText, fontSize: 14, paddingVertical: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  // 30 high to the eye, in a box as high as a tap needs.
  chipTarget: { minHeight: MIN_TAP_SIDE, justifyContent: 'center', maxWidth: '100%' },
  chip: {
    minHeight: 30,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    borderRadius: 15,
    backgroundColor: colors.chip,
    maxWidth: '100%',
  },
  allTags: {
    marginTop: 26 - (MIN_TAP_SIDE - 30) / 2,
    minHeight: MIN_TAP_SIDE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  allTagsLabel: { fontSize: 14, fontWeight: 'bold', color: colors.text },
});
