import { useCallback, useEffect, useState } from 'react';
import { Keyboard, type KeyboardMetrics, type LayoutChangeEvent } from 'react-native';

/**
 * How far the keyboard reaches up into a box whose bottom edge lies `boxBottom`
 * below the window's top: 0 while the keyboard is down.
 */
export function keyboardOverlap(boxBottom: number, keyboard: KeyboardMetrics | null | undefined): number {
  if (keyboard == null) return 0;
  return Math.max(0, boxBottom - keyboard.screenY);
}

/**
 * The keyboard's overlap of a page laid out from the window's top, for the page
 * to lay itself out above it: edge-to-edge Android never shrinks the window for
 * the keyboard. `onLayout` goes on the page's root.
 */
export function useKeyboardOverlap(): { overlap: number; onLayout: (e: LayoutChangeEvent) => void } {
  // The web's keyboard module answers only whether it is up (never), without metrics.
  const [keyboard, setKeyboard] = useState<KeyboardMetrics | null>(() =>
    Keyboard.isVisible() ? (Keyboard.metrics() ?? null) : null,
  );
  const [bottom, setBottom] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setKeyboard(e.endCoordinates));
    // Android's hide event carries a height of the visible area, not the keyboard's top: gone is gone.
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboard(null));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { y, height } = e.nativeEvent.layout;
    setBottom(y + height);
  }, []);
  return { overlap: keyboardOverlap(bottom, keyboard), onLayout };
}

/** How long a tap waits for the keyboard to go before it opens what it opens anyway. */
export const KEYBOARD_CLOSE_WAIT_MS = 600;

/**
 * Runs `then` with the keyboard down: at once when it is, else after closing it.
 * A sheet opened over the keyboard never lifts: the sheet library hears of the
 * keyboard only when it shows or hides. Returns a cancel for an owner that goes first.
 */
export function afterKeyboardCloses(then: () => void, waitMs = KEYBOARD_CLOSE_WAIT_MS): () => void {
  if (!Keyboard.isVisible()) {
    then();
    return () => undefined;
  }
  let pending = true;
  const stop = () => {
    pending = false;
    hidden.remove();
    clearTimeout(timer);
  };
  const run = () => {
    if (!pending) return;
    stop();
    then();
  };
  const hidden = Keyboard.addListener('keyboardDidHide', run);
  // A keyboard that does not go (no field has focus to give up) does not swallow the tap.
  const timer = setTimeout(run, waitMs);
  Keyboard.dismiss();
  return stop;
}
