import type { ComponentProps } from 'react';
import { Text as NativeText, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Text as PaperText } from 'react-native-paper';
import { MAX_TEXT_SCALE, useTextSizeFactor } from '@/app/layout';

/** `style` with its font size and line height multiplied by `factor`. */
export function scaleTextStyle<S extends StyleProp<TextStyle>>(style: S, factor: number): S | StyleProp<TextStyle> {
  if (factor === 1) return style;
  const flat = StyleSheet.flatten(style) as TextStyle | undefined;
  if (!flat || (flat.fontSize == null && flat.lineHeight == null)) return style;
  const scaled: TextStyle = {};
  if (flat.fontSize != null) scaled.fontSize = flat.fontSize * factor;
  if (flat.lineHeight != null) scaled.lineHeight = flat.lineHeight * factor;
  return [style, scaled];
}

/** A text style that ends on the app's clamped text scale. */
export function useScaledTextStyle<S extends StyleProp<TextStyle>>(style: S): S | StyleProp<TextStyle> {
  return scaleTextStyle(style, useTextSizeFactor());
}

/** The toolkit's text on the app's text scale: grows at most 10 %, never shrinks. */
export function Text(props: ComponentProps<typeof PaperText>) {
  const style = useScaledTextStyle(props.style);
  return <PaperText maxFontSizeMultiplier={MAX_TEXT_SCALE} {...props} style={style} />;
}

/** The platform's plain text on the app's text scale. */
export function PlainText(props: ComponentProps<typeof NativeText>) {
  const style = useScaledTextStyle(props.style);
  return <NativeText maxFontSizeMultiplier={MAX_TEXT_SCALE} {...props} style={style} />;
}
