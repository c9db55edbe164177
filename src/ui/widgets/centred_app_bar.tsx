import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

/**
 * A page's app bar, 8 % of the screen high or as high as a large text makes its content, with its
 * content in a centred row; a tap on it outside its own buttons calls `onPress`. The tap is a shortcut
 * of the pointer: the bar is neither a stop of the keyboard's focus nor one element for a screen
 * reader, so that its buttons stay each their own.
 */
export function CentredAppBar({
  onPress,
  testID,
  children,
}: {
  onPress: () => void;
  testID: string;
  children: ReactNode;
}) {
  const { height } = useWindowDimensions();
  return (
    <Pressable
      accessible={false}
      tabIndex={-1}
      style={[styles.bar, { minHeight: 0.08 * height }]}
      onPress={onPress}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
});
