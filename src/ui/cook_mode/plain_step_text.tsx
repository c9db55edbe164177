import { StyleSheet, Text } from 'react-native';

import { colors } from '../theme/colors';

/** A step's text at cook mode's size, as plain text. */
export function PlainStepText({ text, fontSize }: { text: string; fontSize: number }) {
  return <Text style={[styles.text, { fontSize, lineHeight: fontSize * 1.5 }]}>{text}</Text>;
}

const styles = StyleSheet.create({ text: { letterSpacing: 1, color: colors.text } });
