import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { colors } from '../theme/colors';

export interface DottedLineProps {
  height?: number;
  dashWidth?: number;
  color?: string;
}

/** How many dashes fit a line `width` wide: one dash and one gap of the dash's length each. */
export function dashCount(width: number, dashWidth: number): number {
  return Math.max(0, Math.floor(width / (2 * dashWidth)));
}

/** A dashed separator across the full width; the first and last dashes touch the two edges. */
export function DottedLine({ height = 1, dashWidth = 2, color = colors.border }: DottedLineProps) {
  const [width, setWidth] = useState(0);
  const count = dashCount(width, dashWidth);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={[styles.row, { height }]} onLayout={onLayout} testID="dotted-line">
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={{ width: dashWidth, height, backgroundColor: color }} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between' },
});
