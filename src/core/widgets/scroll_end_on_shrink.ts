import { useCallback, useRef } from 'react';
import type { LayoutChangeEvent, ScrollView } from 'react-native';

/**
 * A scroll box whose last child is what the owner acts on next: when the keyboard takes room
 * from the box, it scrolls to its end so that child comes back into view.
 */
export function useScrollEndOnShrink() {
  const ref = useRef<ScrollView>(null);
  const shown = useRef(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const height = e.nativeEvent.layout.height;
    if (height < shown.current) ref.current?.scrollToEnd({ animated: true });
    shown.current = height;
  }, []);
  return { ref, onLayout };
}
