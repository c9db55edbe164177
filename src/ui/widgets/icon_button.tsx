import { Icon, type IconName } from './icon';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme/colors';
import { TAP_TARGET } from '../theme/tap_target';

/** A 24-point glyph in the text colour that acts as a button, such as an app bar's back or menu button. */
export function IconButton(props: {
  icon: IconName;
  label: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={[styles.target, props.style]}
      testID={props.testID}
    >
      <Icon name={props.icon} size={24} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ target: TAP_TARGET });
