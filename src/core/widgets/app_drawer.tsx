/*
 * Draws the app's side menu: a header with the user and the chosen branch, a scrolling list of
 * sections, and a footer with sign-out and the version. The list comes from a constant table, and
 * the current location decides which entry is highlighted. User and branch are read from two
 * cubits through selectors, while the surrounding drawer hands in its close function through a
 * context. Tapping an entry closes the drawer and then navigates, unless that entry is already
 * selected; signing out closes it first as well.
 */
import { SolidIcon } from './solid_icon';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createContext, useContext, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { APP_VERSION_TEXT } from '@/app/constants';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { navigateTo, useCurrentLocation } from '@/app/router/navigation';
import { BRAND_PURPLE, useAppColors, type AppPalette } from '@/app/theme/app_colors';
import { useAuthCubit } from '@/features/authentication/presentation/cubits/auth/auth_cubit_context';
import { useFilterCubit } from '@/features/shell/presentation/cubits/filter/filter_cubit_context';
import { useCubitState } from '../state/hooks';
import { PLACEHOLDER_EMAIL } from './shell_settings';
import { Text } from './scaled_text';
import { useSideInsets } from './side_insets';

/**
 * Taken from the icon component's own props, so a misspelled icon in the table below fails type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The route does several jobs: navigation target, value compared with the current location, React
 * key and part of the test id. Two entries must not share one.
 */
export interface DrawerEntry {
  title: string;
  route: string;
  icon: IconName;
}

/**
 * The caption is also the section's React key, so captions must differ from each other.
 */
export interface DrawerSection {
  caption: string;
  entries: DrawerEntry[];
}

/**
 * Sections and entries appear in the order written here. Apart from the article inventory, a route
 * must equal the location text exactly or its entry is never highlighted.
 */
export const DRAWER_SECTIONS: readonly DrawerSection[] = [
  {
    caption: 'EJECUTIVO',
    entries: [
      { title: 'Resumen de Ventas', route: '/', icon: 'query-stats' },
      { title: 'Gestión Financiera', route: '/financial-health', icon: 'account-balance-wallet' },
    ],
  },
  {
    caption: 'OPERACIÓN EN VIVO',
    entries: [
      { title: 'Mesas Abiertas', route: '/live-operations/tables', icon: 'table-restaurant' },
      { title: 'Tickets', route: '/live-operations/tickets', icon: 'receipt-long' },
      { title: 'Cortes de Caja', route: '/live-operations/shifts', icon: 'point-of-sale' },
    ],
  },
  {
    caption: 'GESTIÓN OPERATIVA',
    entries: [
      { title: 'Inventario de Insumos', route: '/operative-supplies', icon: 'inventory-2' },
      { title: 'Inventario de Producción', route: '/operative-production-inventory', icon: 'kitchen' },
      { title: 'Reportes de Producción', route: '/operative-production', icon: 'precision-manufacturing' },
    ],
  },
  {
    caption: 'CATÁLOGO & SISTEMA',
    entries: [
      { title: 'Inventario de Artículos', route: '/inventory', icon: 'inventory' },
      { title: 'Configuración', route: '/settings', icon: 'settings' },
    ],
  },
];

/** Whether an entry is the one on screen; the article inventory also covers its movement logs. */
export function isDrawerEntrySelected(route: string, location: string | null): boolean {
  // With no known location nothing is highlighted, and a tap on any entry navigates.
  if (location == null) return false;
  if (route === '/inventory') return location.startsWith('/inventory');
  // Exact on purpose of the routes above: by prefix, '/' would match every path, and
  // '/operative-production' would light up on '/operative-production-inventory' too.
  return location === route;
}

/**
 * Also supplies the avatar letter when the user has no name, which is then "K".
 */
export const BRAND_WORD = 'KORVALINTO';

/** The header's name: the user's, or the brand word. */
export function drawerDisplayName(name: string | null | undefined): string {
  // An empty name counts as missing, so the header never shows a blank line and the avatar has a
  // character to take.
  return name != null && name !== '' ? name : BRAND_WORD;
}

/** The avatar letter: the name's first character in upper case. */
export function avatarLetter(displayName: string): string {
  // Spreading splits the text by code points, so a first character stored as a surrogate pair
  // stays whole, where displayName[0] would give half of it. "ana" gives "A"; an empty text gives
  // an empty letter.
  return [...displayName][0]?.toUpperCase() ?? '';
}

/** How a drawer's content closes the drawer it sits in. */
export const DrawerControlContext = createContext<{ closeDrawer: () => void }>({ closeDrawer: () => undefined });

/**
 * Called as a plain function rather than mounted as a component, so it must not use hooks; the
 * palette is passed in for that reason.
 */
function _buildSectionHeader(text: string, palette: AppPalette) {
  return (
    <Text
      key={`caption-${text}`}
      maxFontSizeMultiplier={MAX_TEXT_SCALE}
      style={[styles.caption, { color: palette.textMuted }]}
    >
      {text}
    </Text>
  );
}

/**
 * Also a plain function without hooks. Its result goes straight into a mapped list, so the key has
 * to sit on the outer Pressable.
 */
function _buildDrawerItem(
  onTap: () => void,
  icon: IconName,
  selected: boolean,
  palette: AppPalette,
  route: string,
  title: string,
) {
  // Selection shows in the background, border, icon, text colour and weight. An unselected item
  // keeps a transparent border of the same width, so its content doesn't shift when the selection
  // changes.
  return (
    <Pressable
      key={route}
      testID={`drawer-entry-${route}`}
      accessibilityRole="button"
      aria-selected={selected}
      accessibilityLabel={title}
      onPress={onTap}
      style={[
        styles.item,
        selected ? { backgroundColor: palette.primarySoft, borderColor: palette.primaryBorder } : styles.itemPlain,
      ]}
    >
      <MaterialIcons name={icon} size={22} color={selected ? palette.primary : palette.textMuted} />
      <Text
        maxFontSizeMultiplier={MAX_TEXT_SCALE}
        numberOfLines={1}
        style={[
          styles.itemTitle,
          selected
            ? { color: palette.primary, fontWeight: '700' }
            : { color: palette.textSecondary, fontWeight: '500' },
        ]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

/** The side menu of every feature screen and of the settings screen. */
export function AppDrawer() {
  const palette = useAppColors();
  // The insets are added to the fixed padding of header and footer: a top inset of 47 gives the
  // header 67. The header's colour therefore reaches behind the status bar while its text stays
  // below it.
  const insets = useSafeAreaInsets();
  // It slides in at the left edge and ends far from the right one.
  const sides = useSideInsets('left');
  // The cubit itself is kept besides the user read from it, because the sign-out button calls it.
  const authCubit = useAuthCubit();
  const user = useCubitState(authCubit, (s) => s.user);
  const branchName = useCubitState(useFilterCubit(), (s) => s.selectedRestaurantName);
  const location = useCurrentLocation();
  // Without a provider above, the context's default does nothing, so the menu still renders and
  // navigates outside a drawer.
  const { closeDrawer } = useContext(DrawerControlContext);
  const displayName = drawerDisplayName(user?.name);

  // Closing comes first and happens on every tap; navigation depends on the selection. On a
  // location below '/inventory' the article inventory counts as selected, so tapping it there only
  // closes the drawer.
  const go = (route: string, selected: boolean) => {
    closeDrawer();
    if (!selected) navigateTo(route);
  };

  // Only the list between header and footer stretches and scrolls, so identity and sign-out stay
  // in view however many entries there are.
  return (
    <View style={[styles.root, { backgroundColor: palette.surface }]} testID="app-drawer">
      <View
        style={[styles.header, { backgroundColor: BRAND_PURPLE, paddingTop: 20 + insets.top }, sides.padding(16)]}
        testID="drawer-header"
      >
        <View style={styles.identity}>
          <View style={styles.avatar}>
            <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={styles.avatarText} testID="drawer-avatar">
              {avatarLetter(displayName)}
            </Text>
          </View>
          <View style={styles.identityText}>
            <Text
              maxFontSizeMultiplier={MAX_TEXT_SCALE}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={styles.name}
              testID="drawer-name"
            >
              {displayName}
            </Text>
            <Text
              maxFontSizeMultiplier={MAX_TEXT_SCALE}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={styles.email}
              testID="drawer-email"
            >
              {user?.email ?? PLACEHOLDER_EMAIL}
            </Text>
          </View>
        </View>
        <View style={styles.branchChip}>
          <MaterialIcons name="storefront" size={14} color="#FFFFFF" />
          <Text
            maxFontSizeMultiplier={MAX_TEXT_SCALE}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={styles.branchText}
            testID="drawer-branch"
          >
            {branchName}
          </Text>
        </View>
      </View>
      <ScrollView
        style={styles.list}
        contentContainerStyle={[styles.listContent, sides.padding(10)]}
        testID="drawer-list"
      >
        {DRAWER_SECTIONS.map((section) => (
          <View key={section.caption} style={styles.section}>
            {_buildSectionHeader(section.caption, palette)}
            {section.entries.map((e) => {
              // Worked out once and used for both the highlight and the tap, so an entry that
              // looks selected is also one that doesn't navigate.
              const selected = isDrawerEntrySelected(e.route, location);
              return _buildDrawerItem(() => go(e.route, selected), e.icon, selected, palette, e.route, e.title);
            })}
          </View>
        ))}
      </ScrollView>
      <View
        style={[styles.footer, { borderTopColor: palette.border, paddingBottom: 8 + insets.bottom }, sides.padding(12)]}
        testID="drawer-footer"
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar sesión"
          testID="drawer-sign-out"
          onPress={() => {
            closeDrawer();
            // The result is dropped: the menu doesn't wait for the sign-out to finish.
            void authCubit.onLoggOut();
          }}
          style={styles.signOut}
        >
          <SolidIcon name="sign-out-alt" size={14} color={palette.danger} />
          <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.signOutText, { color: palette.danger }]}>
            Cerrar sesión
          </Text>
        </Pressable>
        <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.version, { color: palette.textDisabled }]}>
          {APP_VERSION_TEXT}
        </Text>
      </View>
    </View>
  );
}

/**
 * Long texts depend on a few of these values. identityText needs minWidth 0 beside flex 1 to
 * shrink below its text's width on the web, which lets name and email end in an ellipsis. The
 * branch chip is as wide as its text up to the full header, and branchText shrinks inside it so
 * the icon keeps its place.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { paddingBottom: 16, gap: 12 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: BRAND_PURPLE, fontWeight: '700', fontSize: 18 },
  identityText: { flex: 1, minWidth: 0 },
  name: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
  email: { color: 'rgba(255, 255, 255, 0.78)', fontSize: 12.5 },
  branchChip: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 8,
    borderWidth: 1,
    backgroundColor: 'rgba(255, 255, 255, 0.14)',
    borderColor: 'rgba(255, 255, 255, 0.22)',
  },
  branchText: { color: '#FFFFFF', fontSize: 12, flexShrink: 1 },
  list: { flex: 1 },
  listContent: { paddingVertical: 8 },
  section: { marginBottom: 10 },
  caption: {
    fontSize: 10.5,
    fontWeight: '700',
    letterSpacing: 0.9,
    paddingHorizontal: 12,
    paddingTop: 8,
    paddingBottom: 4,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 42,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    marginVertical: 1,
  },
  itemPlain: { borderColor: 'transparent' },
  itemTitle: { flex: 1, fontSize: 14 },
  footer: {
    borderTopWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 8,
  },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
    paddingHorizontal: 8,
    borderRadius: 8,
  },
  signOutText: { fontSize: 13, fontWeight: '600' },
  version: { fontSize: 11, fontWeight: '500' },
});
