import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Component, useCallback, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { useAppColors } from '@/app/theme/app_colors';
import { AppDrawer, DrawerControlContext } from './app_drawer';
import { useBackToClose } from './back_to_close';
import { GlobalFilterBar } from './global_filter_bar';
import { ScreenErrorBoundary } from './screen_error_boundary';
import { Text } from './scaled_text';
import { useSideInsets } from './side_insets';

/**
 * 'dates' shows the filter bar with its date controls, 'branch' shows it without them, and 'none'
 * leaves it out.
 */
export type FilterBarMode = 'dates' | 'branch' | 'none';

/** Catches a throw of the app bar's actions, which sit outside the body's boundary, and hands it on. */
class ActionsBoundary extends Component<
  { onError: (error: unknown) => void; children?: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    this.props.onError(error);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** Throws again inside the body, so the screen's own boundary shows it and "Reintentar" builds both again. */
function Rethrow({ error }: { error: unknown }): never {
  throw error;
}

export interface FeatureFrameProps {
  title: string;
  /** With the date controls, the branch selector alone, or no filter bar. */
  filterBar: FilterBarMode;
  /** Icon buttons at the end of the app bar. */
  actions?: ReactNode;
  children?: ReactNode;
  /** The title of the screen's failed load, shown when its body throws while rendering. */
  errorTitle?: string;
  /** The screen's own reload, run when "Reintentar" builds the body again. */
  onRetry?: () => void;
  testID?: string;
}

/** The common page of the drawer's routes: app bar, filter bar, drawer. */
export function FeatureFrame({
  title,
  filterBar,
  actions,
  children,
  errorTitle = 'Error inesperado',
  onRetry,
  testID,
}: FeatureFrameProps) {
  const palette = useAppColors();
  const insets = useSafeAreaInsets();
  const sides = useSideInsets();
  const [open, setOpen] = useState(false);
  const control = useMemo(() => ({ closeDrawer: () => setOpen(false) }), []);
  const [actionsFailure, setActionsFailure] = useState<{ error: unknown } | null>(null);
  const [actionsRound, setActionsRound] = useState(0);
  const onActionsError = useCallback((error: unknown) => setActionsFailure({ error }), []);
  const retry = useCallback(() => {
    setActionsFailure(null);
    setActionsRound((r) => r + 1);
    onRetry?.();
  }, [onRetry]);
  useBackToClose(open, control.closeDrawer);
  return (
    <DrawerControlContext.Provider value={control}>
      <Drawer
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        drawerType="front"
        overlayAccessibilityLabel="Cerrar menú"
        // Under a bar at the left it grows by the bar, so its content keeps its width.
        drawerStyle={{ backgroundColor: palette.surface, width: 304 + sides.left }}
        renderDrawerContent={() => (
          // Closed, it waits off-screen: keep it out of the accessibility tree.
          <View aria-hidden={!open} style={styles.page}>
            <AppDrawer />
          </View>
        )}
      >
        <View style={[styles.page, { backgroundColor: palette.background }]} testID={testID}>
          <View
            style={[{ backgroundColor: palette.surface, paddingTop: insets.top }, sides.padding()]}
            testID="feature-header"
          >
            <View style={styles.appBar}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Abrir menú de navegación"
                testID="open-drawer"
                onPress={() => setOpen(true)}
                style={styles.iconButton}
              >
                <MaterialIcons name="menu" size={24} color={palette.appBarIcon} />
              </Pressable>
              <Text
                accessibilityRole="header"
                maxFontSizeMultiplier={MAX_TEXT_SCALE}
                numberOfLines={1}
                style={[styles.title, { color: palette.textPrimary }]}
              >
                {title}
              </Text>
              <View style={styles.actions}>
                {actionsFailure ? null : (
                  <ActionsBoundary key={actionsRound} onError={onActionsError}>
                    {actions}
                  </ActionsBoundary>
                )}
              </View>
            </View>
            {filterBar !== 'none' ? <GlobalFilterBar showDateControls={filterBar === 'dates'} /> : null}
          </View>
          {/* Under a three-button navigation bar, below or at a side, the edge rows stay in reach. */}
          <View style={[styles.body, { paddingBottom: insets.bottom }, sides.padding()]} testID="feature-body">
            <ScreenErrorBoundary title={errorTitle} onRetry={retry}>
              {actionsFailure ? <Rethrow error={actionsFailure.error} /> : children}
            </ScreenErrorBoundary>
          </View>
        </View>
      </Drawer>
    </DrawerControlContext.Provider>
  );
}

/**
 * The menu button is 48 wide and the actions area at least 48, so the title sits in the exact
 * middle with no actions or one of that width. Two 48-wide actions take 96 and shift its centre 24
 * to the left.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700' },
  actions: { minWidth: 48, flexDirection: 'row', justifyContent: 'flex-end' },
  body: { flex: 1 },
});
