import { BottomSheetTextInput, KEYBOARD_STATUS, useBottomSheetInternal } from '@gorhom/bottom-sheet';
import { forwardRef, useEffect, type ComponentProps, type ReactNode } from 'react';
import { Platform, TextInput, type StyleProp, type ViewStyle } from 'react-native';
import type { RenderProps } from 'react-native-paper/lib/typescript/components/TextInput/types';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { keepClippedBoxesStill } from '@/core/platform/clipped_boxes';
import { useScaledTextStyle } from './scaled_text';
import { useSideInsets } from './side_insets';

/**
 * The sheet library's keyboard handling. Edge-to-edge Android never shrinks the
 * window for the keyboard, so the sheet lifts itself, and only for its own input.
 * The library lifts it, and reports the keyboard's height, only in its 'adjustPan'
 * mode; in 'adjustResize' it leaves the lift to a window that never shrinks.
 */
export const SHEET_KEYBOARD = {
  keyboardBehavior: 'interactive',
  keyboardBlurBehavior: 'restore',
  android_keyboardInputMode: 'adjustPan',
} as const;

type InputProps = ComponentProps<typeof TextInput>;

/**
 * A text input inside a sheet: the sheet's own, which reports its focus to the
 * sheet. On the web its blur handler asks for a focus query react-native-web
 * lacks, and the browser has no on-screen keyboard to clear.
 */
const SheetInputBase = forwardRef<TextInput, InputProps>(function SheetInputBase(props, ref) {
  if (Platform.OS === 'web') return <TextInput ref={ref} {...props} />;
  // The sheet's input is the gesture handler's TextInput, with the same props and ref.
  return <BottomSheetTextInput ref={ref as never} {...props} />;
});

/** The sheet's input for text of our own styles, on the app's clamped text scale. */
export const SheetTextInput = forwardRef<TextInput, InputProps>(function SheetTextInput(props, ref) {
  const style = useScaledTextStyle(props.style);
  return <SheetInputBase ref={ref} maxFontSizeMultiplier={MAX_TEXT_SCALE} {...props} style={style} />;
});

/** For the toolkit's text fields inside a sheet: their input is the sheet's (the theme's sizes are scaled already). */
export function sheetInputRender(props: RenderProps): ReactNode {
  return <SheetInputBase {...(props as InputProps)} />;
}

export interface SheetLayout {
  /** The sheet's container, the whole window. */
  containerHeight: number;
  /** The sheet's top edge, from the container's top. */
  position: number;
  handleHeight: number;
  keyboardShown: boolean;
  /** The part of the keyboard that covers the container. */
  keyboardHeight: number;
  bottomInset: number;
}

/**
 * The height of a draggable sheet's content that the user can see: from under
 * the handle down to the keyboard when it is up, else to the system's bottom
 * inset. The sheet's own content box is as tall as its highest snap point, so
 * at a lower one its bottom lies off screen.
 */
export function visibleSheetHeight(l: SheetLayout): number {
  'worklet';
  const floor = l.keyboardShown ? Math.max(l.keyboardHeight, 0) : Math.max(l.bottomInset, 0);
  return Math.max(0, l.containerHeight - l.position - Math.max(l.handleHeight, 0) - floor);
}

/**
 * Holds a draggable sheet's content to the part of the sheet on screen, so a
 * footer or a composer at its bottom stays above the keyboard and the bottom
 * inset at every snap point, and a list scrolls its last row into view. Its
 * sides keep clear of the bars there in landscape.
 */
export function SheetVisibleArea({ children }: { children: ReactNode }) {
  const { animatedLayoutState, animatedPosition, animatedKeyboardState } = useBottomSheetInternal();
  const bottomInset = useSafeAreaInsets().bottom;
  const sides = useSideInsets();
  const style = useAnimatedStyle(() => {
    const layout = animatedLayoutState.get();
    const keyboard = animatedKeyboardState.get();
    if (layout == null || !(layout.containerHeight > 0)) return { flex: 1 };
    return {
      height: visibleSheetHeight({
        containerHeight: layout.containerHeight,
        position: animatedPosition.get(),
        handleHeight: layout.handleHeight,
        keyboardShown: keyboard != null && keyboard.status === KEYBOARD_STATUS?.SHOWN,
        keyboardHeight: keyboard?.heightWithinContainer ?? 0,
        bottomInset,
      }),
    };
  }, [bottomInset]);
  useEffect(() => keepClippedBoxesStill(), []);
  return <Animated.View style={[style, sides.padding()]}>{children}</Animated.View>;
}

export interface FittedSheetLayout {
  /** The sheet's container: the window less the sheet's top inset. */
  containerHeight: number;
  keyboardShown: boolean;
  /** The keyboard's height within the container, the navigation bar under it included. */
  keyboardHeight: number;
  bottomInset: number;
}

/**
 * The room of a sheet that takes its content's height. With the keyboard up the
 * library lifts the sheet by the keyboard's height within the container, which
 * covers the navigation bar already, and never past the container's top: the
 * content is held to the part above the keyboard and pads for no bar. With the
 * keyboard down the sheet rests on the window's edge and pads for the bar.
 */
export function fittedSheetRoom(l: FittedSheetLayout): { maxHeight: number; paddingBottom: number } {
  'worklet';
  const container = Math.max(l.containerHeight, 0);
  if (l.keyboardShown) return { maxHeight: Math.max(0, container - Math.max(l.keyboardHeight, 0)), paddingBottom: 0 };
  return { maxHeight: container, paddingBottom: Math.max(l.bottomInset, 0) };
}

/**
 * The panel of a sheet that takes its content's height, held to the room that
 * `fittedSheetRoom` gives it. Its content is to give way where it can (a form
 * that scrolls) so that its last part, a button, stays in sight.
 */
export function SheetFittedArea({
  style,
  children,
  testID,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}) {
  const { animatedLayoutState, animatedKeyboardState } = useBottomSheetInternal();
  const bottomInset = useSafeAreaInsets().bottom;
  const room = useAnimatedStyle(() => {
    const layout = animatedLayoutState.get();
    const keyboard = animatedKeyboardState.get();
    // Not laid out yet: the keyboard is taken as down.
    if (layout == null || !(layout.containerHeight > 0)) return { paddingBottom: bottomInset };
    return fittedSheetRoom({
      containerHeight: layout.containerHeight,
      keyboardShown: keyboard != null && keyboard.status === KEYBOARD_STATUS?.SHOWN,
      keyboardHeight: keyboard?.heightWithinContainer ?? 0,
      bottomInset,
    });
  }, [bottomInset]);
  useEffect(() => keepClippedBoxesStill(), []);
  return (
    <Animated.View style={[style, room]} testID={testID}>
      {children}
    </Animated.View>
  );
}
