import { Icon, type IconName } from '../widgets/icon';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { colors } from '../theme/colors';

/** Which corners of a row are rounded: rows of one group share their inner edges. */
export type SectionCorners = 'all' | 'top' | 'bottom';

const RADIUS = 10;
const CORNER_STYLES: Record<SectionCorners, ViewStyle> = {
  all: { borderRadius: RADIUS },
  top: { borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS },
  bottom: { borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS },
};

export interface SettingsSectionProps {
  onPress: () => void;
  icon: IconName;
  label: string;
  corners: SectionCorners;
  /** A row that cannot be tapped now: its label is dimmed. */
  disabled?: boolean;
  testID?: string;
}

/** One row of the menu: a white box with the glyph, the label and a forward chevron; all of it taps. */
export function SettingsSection({
  onPress,
  icon,
  label,
  corners,
  disabled = false,
  testID,
}: SettingsSectionProps) {
  const { width, height } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      android_ripple={{ color: colors.rowRipple }}
      style={({ pressed }) => [
        styles.box,
        CORNER_STYLES[corners],
        { height: 0.066 * height },
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      <Icon name={icon} size={24} color={colors.text} />
      <View style={{ width: 0.032 * width }} />
      <Text style={[styles.label, disabled && styles.disabledLabel]} numberOfLines={1}>
        {label}
      </Text>
      <Icon name="chevron-forward" size={16} color={colors.disclosure} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    paddingHorizontal: 16,
    paddingVertical: 8,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: colors.rowPressed },
  label: { flex: 1, fontWeight: 'bold', color: colors.text, fontSize: 14 },
  disabledLabel: { color: colors.subtleText },
});
