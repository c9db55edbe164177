import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme/colors';

/** A 24-point glyph in the text colour that acts as a button, such as an app bar's back or menu button. */
export function IconButton(props: {
  icon: ComponentProps<typeof Ionicons>['name'];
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
      style={props.style}
      testID={props.testID}
    >
      <Ionicons name={props.icon} size={24} color={colors.text} />
    </Pressable>
  );
}
