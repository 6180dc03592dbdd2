import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '@/core/widgets/scaled_text';

/**
 * One line of text whose head gives way, cut with "…", so that its tail (a price, a date) stays whole.
 * The tail carries its own leading separator; it has no line limit, since a one-line text on web
 * drops a leading space.
 */
export function TextWithTail({
  head,
  tail,
  textStyle,
  style,
  testID,
}: {
  head: string;
  tail: string;
  textStyle: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.line, style]} testID={testID}>
      <Text numberOfLines={1} style={[textStyle, styles.head]} testID={testID && `${testID}-head`}>
        {head}
      </Text>
      {tail !== '' ? (
        <Text style={[textStyle, styles.tail]} testID={testID && `${testID}-tail`}>
          {tail}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'baseline', flexShrink: 1 },
  head: { flexShrink: 1 },
  tail: { flexShrink: 0 },
});
