import { Icon, type IconName } from './icon';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme/colors';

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
      style={props.style}
      testID={props.testID}
    >
      <Icon name={props.icon} size={24} color={colors.text} />
    </Pressable>
  );
}
