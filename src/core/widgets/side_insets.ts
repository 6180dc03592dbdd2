import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Which of the window's side edges a box reaches: both, or only the left one (the drawer). */
export type SideEdges = 'both' | 'left';

export interface SideInsets {
  left: number;
  right: number;
  /** Padding that keeps the box's content `extra` inside the bars at the edges it reaches. */
  padding: (extra?: number) => { paddingLeft: number; paddingRight: number };
}

/**
 * The system bars at the window's sides. In landscape Android draws the window
 * under the three-button navigation bar and the camera cut-out, which then sit
 * at the left or the right; upright they are 0, and so are the web's. Boxes keep
 * their backgrounds under the bars and pad their content clear of them.
 */
export function useSideInsets(edges: SideEdges = 'both'): SideInsets {
  const insets = useSafeAreaInsets();
  const left = insets.left;
  const right = edges === 'both' ? insets.right : 0;
  return { left, right, padding: (extra = 0) => ({ paddingLeft: extra + left, paddingRight: extra + right }) };
}
