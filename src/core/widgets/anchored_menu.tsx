import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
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

const EDGE = 8;
const GAP = 4;

/**
 * A popup menu under its anchor, or above it when there is more room there;
 * a list taller than the room scrolls. The toolkit's menu re-measures and
 * animates on every parent render, can close itself while the screen below is
 * loading, lets a back press go on to the sheet under it, and on the web moves
 * the focus to its anchor as soon as it mounts; this one measures once per
 * opening, stays until dismissed, takes back for itself and leaves the focus
 * alone.
 */
export function AnchoredMenu({ visible, onDismiss, anchor, contentStyle, children }: AnchoredMenuProps) {
  const anchorRef = useRef<View>(null);
  const [box, setBox] = useState<AnchorBox | null>(null);
  const [menuHeight, setMenuHeight] = useState(0);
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

  const left = box ? Math.max(EDGE, Math.min(box.x, window.width - 248)) : 0;
  const below = box ? window.height - (box.y + box.height + GAP) - EDGE : 0;
  const above = box ? box.y - GAP - EDGE : 0;
  const flip = box != null && menuHeight > below && above > below;
  const room = Math.max(0, flip ? above : below);
  // Flipped, it grows upward from just above the anchor.
  const place = box == null ? null : flip ? { bottom: window.height - box.y + GAP } : { top: box.y + box.height + GAP };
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
            style={[styles.menu, place ? { ...place, left, maxHeight: room } : styles.unmeasured, contentStyle]}
          >
            <ScrollView
              bounces={false}
              keyboardShouldPersistTaps="handled"
              onContentSizeChange={(_, h) => setMenuHeight(h)}
            >
              {children}
            </ScrollView>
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
