import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Portal } from 'react-native-paper';
import Animated, { FadeIn } from 'react-native-reanimated';
import { useBackToClose } from './back_to_close';

interface AnchoredMenuProps {
  visible: boolean;
  onDismiss: () => void;
  /** The box the menu opens under. */
  anchor: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

interface AnchorBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A popup menu under its anchor. The toolkit's menu re-measures and animates on
 * every parent render and can close itself while the screen below is loading;
 * this one measures once per opening and stays until dismissed.
 */
export function AnchoredMenu({ visible, onDismiss, anchor, contentStyle, children }: AnchoredMenuProps) {
  const anchorRef = useRef<View>(null);
  const [box, setBox] = useState<AnchorBox | null>(null);
  const window = useWindowDimensions();
  useBackToClose(visible, onDismiss);

  useEffect(() => {
    if (!visible) return;
    let alive = true;
    anchorRef.current?.measureInWindow((x, y, width, height) => {
      if (alive) setBox({ x, y, width, height });
    });
    return () => {
      alive = false;
    };
  }, [visible]);

  useEffect(() => {
    if (!visible || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onDismiss();
    };
    document.addEventListener('keyup', onKey);
    return () => document.removeEventListener('keyup', onKey);
  }, [visible, onDismiss]);

  const left = box ? Math.max(8, Math.min(box.x, window.width - 248)) : 0;
  return (
    <View ref={anchorRef} collapsable={false}>
      {anchor}
      {visible ? (
        <Portal>
          <Pressable
            accessibilityLabel="Cerrar menú"
            style={StyleSheet.absoluteFill}
            onPress={onDismiss}
            testID="anchored-menu-overlay"
          />
          <Animated.View
            entering={FadeIn.duration(150)}
            accessibilityRole="menu"
            // Unseen until the anchor is measured, so it never flashes at the corner.
            style={[styles.menu, box ? { top: box.y + box.height + 4, left } : styles.unmeasured, contentStyle]}
          >
            {children}
          </Animated.View>
        </Portal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  unmeasured: { top: 0, left: 0, opacity: 0 },
  menu: {
    position: 'absolute',
    elevation: 8,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
});
