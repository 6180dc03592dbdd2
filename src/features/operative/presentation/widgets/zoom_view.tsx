/*
 * Zooms and moves its children through shared values that two gestures write and one animated
 * style reads, with both gestures allowed to run at once.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

const MIN_SCALE = 1;
const MAX_SCALE = 4;

/** Pinch to zoom (1x to 4x); two fingers pan, so one finger still scrolls the sheet. */
export function ZoomView({ children }: { children: ReactNode }) {
  const scale = useSharedValue(1);
  const start = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const pinch = Gesture.Pinch()
    .onStart(() => {
      // `e.scale` is relative to the start of the pinch, so the current zoom is kept as base: from
      // 2, a pinch of 1.5 gives 3, and one of 3 gives 6, cut to 4.
      start.value = scale.value;
    })
    .onUpdate((e) => {
      scale.value = Math.min(MAX_SCALE, Math.max(MIN_SCALE, start.value * e.scale));
      // Without this reset the content would stay off centre at 1x, where panning is ignored.
      if (scale.value === MIN_SCALE) {
        x.value = 0;
        y.value = 0;
      }
    });
  const pan = Gesture.Pan()
    .minPointers(2)
    .onChange((e) => {
      if (scale.value <= MIN_SCALE) return;
      x.value += e.changeX;
      y.value += e.changeY;
    });
  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));
  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
      <Animated.View style={[StyleSheet.absoluteFill, style]}>{children}</Animated.View>
    </GestureDetector>
  );
}
