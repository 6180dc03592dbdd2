/*
 * Small building blocks shared by the live-operations screens and sheets: clamped text, refresh
 * controls, a spinner, an empty state, badges and a sheet header. They hold no state; data and
 * callbacks come in as props, and most colours come from the current palette. The larger pieces
 * build on the smaller ones, so the empty state reuses the pull control and the clamped text, and
 * the branch label is a badge with fixed palette colours.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { ActivityIndicator, Appbar, Button, type TextProps } from 'react-native-paper';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { BRAND_PURPLE, useAppColors } from '@/app/theme/app_colors';
import { Text } from '@/core/widgets/scaled_text';

/**
 * Derived from the icon component itself, so a misspelled icon name fails type checking.
 */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** Text with the app's text-scale clamp. */
export function LiveText(props: TextProps<never>) {
  // The props are spread last, so a caller can override the clamp for a single text.
  return <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} {...props} />;
}

export function RefreshAction({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Appbar.Action
      icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
      onPress={onPress}
      accessibilityLabel="Actualizar"
      testID={testID}
    />
  );
}

/**
 * The container uses flex: 1, so it centres the spinner only within the height its parent gives
 * it.
 */
export function CenteredSpinner({ testID }: { testID: string }) {
  const palette = useAppColors();
  return (
    <View style={styles.center} testID={testID}>
      <ActivityIndicator color={palette.primary} />
    </View>
  );
}

export function PullToRefresh({
  onRefresh,
  ...rest
}: { onRefresh: () => void } & Omit<RefreshControlProps, 'refreshing'>) {
  // The passed-on props are spread first, so the fixed refreshing value and the palette colours
  // win over them. Android reads colors and iOS reads tintColor, which is why the same colour is
  // given twice.
  const palette = useAppColors();
  // Pull-to-refresh only starts the reload; the body shows its progress. On web the list
  // arrives as this element's child, so everything else is passed on.
  return (
    <RefreshControl
      {...rest}
      refreshing={false}
      onRefresh={onRefresh}
      colors={[palette.primary]}
      tintColor={palette.primary}
    />
  );
}

/** The empty state of a list, still pull-to-refresh. */
export function EmptyState({
  icon,
  title,
  message,
  onRetry,
  testID,
}: {
  icon: IconName;
  title: string;
  message: string;
  onRetry: () => void;
  testID: string;
}) {
  const palette = useAppColors();
  // A ScrollView is needed even for this short content, because the pull gesture works only on
  // something scrollable. On iOS, alwaysBounceVertical allows the drag when the content fits the
  // screen. The button calls the same onRetry for users who don't pull.
  return (
    <ScrollView
      contentContainerStyle={styles.emptyContent}
      refreshControl={<PullToRefresh onRefresh={onRetry} />}
      alwaysBounceVertical
      testID={testID}
    >
      <View style={[styles.emptyCircle, { backgroundColor: palette.primarySoft }]}>
        <MaterialIcons name={icon} size={40} color={palette.primary} />
      </View>
      <LiveText style={[styles.emptyTitle, { color: palette.textPrimary }]}>{title}</LiveText>
      <LiveText style={[styles.emptyMessage, { color: palette.textMuted }]}>{message}</LiveText>
      <Button
        mode="outlined"
        icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
        textColor={palette.primary}
        style={{ borderColor: palette.primaryBorder }}
        maxFontSizeMultiplier={MAX_TEXT_SCALE}
        onPress={onRetry}
      >
        Volver a consultar
      </Button>
    </ScrollView>
  );
}

/** A small rounded label. */
export function Badge({
  text,
  color,
  background,
  border,
  testID,
}: {
  text: string;
  color: string;
  background: string;
  border?: string;
  testID?: string;
}) {
  // Without a border colour the background colour is used, so the 1-pixel border blends in and
  // both kinds of badge keep the same size.
  return (
    <View style={[styles.badge, { backgroundColor: background, borderColor: border ?? background }]} testID={testID}>
      <LiveText numberOfLines={1} style={[styles.badgeText, { color }]}>
        {text}
      </LiveText>
    </View>
  );
}

export function BranchBadge({ name }: { name: string }) {
  const palette = useAppColors();
  // An empty name renders nothing, where a badge would leave an empty coloured pill.
  if (name === '') return null;
  return <Badge text={name} color={palette.primary} background={palette.primarySoft} border={palette.primaryBorder} />;
}

/**
 * The title, subtitle and children are placed in a plain View, one below the other. Callers must
 * pass text elements, since React Native does not accept a bare string outside a Text.
 */
export function SheetHeader({
  icon,
  title,
  subtitle,
  onClose,
  children,
}: {
  icon: IconName;
  title: ReactNode;
  subtitle?: ReactNode;
  onClose: () => void;
  children?: ReactNode;
}) {
  const palette = useAppColors();
  return (
    <View style={styles.sheetHeader}>
      <View style={[styles.sheetIcon, { backgroundColor: palette.primarySoft }]}>
        <MaterialIcons name={icon} size={22} color={palette.primary} />
      </View>
      <View style={styles.fill}>
        {title}
        {subtitle}
        {children}
      </View>
      <Appbar.Action
        icon={({ size }) => <MaterialIcons name="close" size={size} color={palette.textSecondary} />}
        onPress={onClose}
        accessibilityLabel="Cerrar"
        testID="sheet-close"
      />
    </View>
  );
}

/**
 * A fixed constant, unlike the palette colours, which each component reads through useAppColors
 * while rendering.
 */
export const BRAND = BRAND_PURPLE;

/**
 * In emptyContent, flexGrow: 1 stretches short content to the full height so it can be centred,
 * yet lets taller content scroll. The circle's radius of 44 is half its side of 88. In badge,
 * alignSelf keeps the label as wide as its text instead of stretching across a column.
 */
export const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  emptyCircle: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
  emptyMessage: { fontSize: 13, textAlign: 'center', maxWidth: 360, marginBottom: 4 },
  badge: { borderRadius: 8, borderWidth: 1, paddingHorizontal: 8, paddingVertical: 2, alignSelf: 'flex-start' },
  badgeText: { fontSize: 11, fontWeight: '700' },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  sheetIcon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
