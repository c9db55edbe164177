import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

/**
 * A page's app bar, 8 % of the screen high, with its content in a centred row; a tap on it outside its
 * own buttons calls `onPress`.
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
    <Pressable style={[styles.bar, { height: 0.08 * height }]} onPress={onPress} testID={testID}>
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
