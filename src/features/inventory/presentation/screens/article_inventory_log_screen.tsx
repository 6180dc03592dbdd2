/*
 * Shows the inventory movements of one stock row, loaded through an InventoryLogsCubit that the
 * screen makes for itself. The route hands the row id to the screen, which takes the token present
 * at mount and passes both to the scaffold. The scaffold starts the first load once a token
 * exists, and its refresh and retry buttons call the same cubit method again. Results come back
 * through the cubit's state alone: the body subscribes to it and draws a spinner, an error card,
 * an empty view or the list. Each card takes its colours, arrow and sign from the movement type,
 * and its date text from formatLogDate.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { format } from 'date-fns/format';
import { es } from 'date-fns/locale/es';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BlocDataStatus } from '@/app/constants';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { navigateTo, navigationRef, popRoute } from '@/app/router/navigation';
import type { RouteScreenProps } from '@/app/router/routes';
import { useAppColors, type AppPalette } from '@/app/theme/app_colors';
import { sl } from '@/core/di/injection_container';
import { T } from '@/core/di/tokens';
import { useCubitState, useOwnedCubit } from '@/core/state/hooks';
import { ErrorRetryCard } from '@/core/widgets/error_retry_card';
import { useAuthCubit } from '@/features/authentication/presentation/cubits/auth/auth_cubit_context';
import { LOG_TYPE_LABELS, LogType, type InventoryLog, type LogDateTime } from '../../domain/entities/inventory_log';
import type { InventoryLogsCubit } from '../cubits/inventory_logs/inventory_logs_cubit';
import { Text, useScaledTextStyle } from '@/core/widgets/scaled_text';
import { useSideInsets } from '@/core/widgets/side_insets';

/**
 * The hour here is on the 12-hour clock, so the text is ambiguous until formatLogDate adds the day
 * period: 10:05 stands for both 10:05 and 22:05.
 */
const DATE_PATTERN = 'dd MMM yyyy, hh:mm';

/**
 * A zoned instant in the device's time, as the other screens show instants; a zone-less
 * date-time as it was written (the reader keeps its wall time).
 */
export function formatLogDate(d: LogDateTime): string {
  // Both format and getHours read the Date's device-local fields, so the clock text and the marker
  // after it agree. A local time of 22:05 gives "10:05 p. m.", 00:30 gives "12:30 a. m." and 12:00
  // gives "12:00 p. m.".
  const at = d.at;
  // The Spanish day-period marker ("a. m." / "p. m."), which date-fns writes as AM/PM.
  return `${format(at, DATE_PATTERN, { locale: es })} ${at.getHours() < 12 ? 'a. m.' : 'p. m.'}`;
}

/**
 * Maps a movement type to its look. The two incoming types are named and the rest fall to the
 * outgoing look, so a new incoming type has to be added to the test below or it will show in red
 * with a minus.
 */
function groupOf(type: LogType, palette: AppPalette) {
  const entry = type === LogType.IN || type === LogType.IN_ADJUSTMENT;
  return entry
    ? { strong: palette.success, soft: palette.successSoft, icon: 'arrow-downward' as const, sign: '+' }
    : { strong: palette.danger, soft: palette.dangerSoft, icon: 'arrow-upward' as const, sign: '-' };
}

/** The movement log of one stock row. */
export function ArticleInventoryLogScreen({ availabeId }: { availabeId: number }) {
  const auth = useAuthCubit();
  // Read once; a stored sign-in may still be restoring, so the load waits for the token below.
  const [token] = useState(() => auth.state.user?.token ?? '');
  // The factory runs against the service locator, which the tests fill with a registration that
  // builds a new cubit for each get. The scaffold and the body share this one instance: the first
  // calls it, the second watches it.
  const cubit = useOwnedCubit(() => sl.get(T.InventoryLogsCubit));
  return <ArticleInventoryLogsScaffold availabeId={availabeId} token={token} cubit={cubit} />;
}

/** The page with its app bar; it keeps the stock row id for the refresh and retry. */
function ArticleInventoryLogsScaffold({
  availabeId,
  token,
  cubit,
}: {
  availabeId: number;
  /**
   * The token as it stood when the screen mounted, or an empty string if the sign-in had not been
   * restored by then. It does not change afterwards.
   */
  token: string;
  cubit: InventoryLogsCubit;
}) {
  const palette = useAppColors();
  const insets = useSafeAreaInsets();
  const sides = useSideInsets();
  const auth = useAuthCubit();
  // Subscribing, rather than reading auth.state once, is what renders the scaffold again when a
  // restored sign-in brings its token. The effect below depends on this value and gets its second
  // chance to load from it.
  const liveToken = useCubitState(auth, (s) => s.user?.token ?? '');
  // Latch for the automatic load. It is a ref because flipping it must not cause a render, and it
  // stays true for as long as the scaffold is mounted.
  const started = useRef(false);

  // Runs at mount and again when a dependency changes. With a token at mount it loads at once.
  // Without one, the first run stops at the empty check with the latch still open, and the run
  // caused by liveToken does the load.
  useEffect(() => {
    if (started.current) return;
    const t = token !== '' ? token : liveToken;
    if (t === '') return;
    // Set before the call, not after its answer, so a token change while the request is under way
    // does not send a second one.
    started.current = true;
    // The promise is dropped on purpose of the flow: success and failure both arrive as cubit
    // state, which the body draws.
    void cubit.onGetArticleInventoryLogs(availabeId, t);
  }, [availabeId, cubit, liveToken, token]);

  // Keeps to the mount-time token when there was one. Otherwise it reads the auth state at the
  // moment of the press, not at render, so the callback needs no liveToken dependency.
  const refresh = useCallback(() => {
    void cubit.onGetArticleInventoryLogs(availabeId, token !== '' ? token : (auth.state.user?.token ?? ''));
  }, [auth, availabeId, cubit, token]);

  // Unlike refresh, this reads the current token on each press and never the mount-time one, so a
  // retry after a failure goes out with whatever sign-in is held by then.
  const retry = useCallback(() => {
    void cubit.onGetArticleInventoryLogs(availabeId, auth.state.user?.token ?? '');
  }, [auth, availabeId, cubit]);

  const back = useCallback(() => {
    // isReady comes first so that the history is asked about only once the navigation container is
    // mounted.
    if (navigationRef.isReady() && navigationRef.canGoBack()) popRoute();
    // Opened from an address, there is no page below to return to.
    else navigateTo('/inventory');
  }, []);

  const titleStyle = useScaledTextStyle([styles.title, { color: palette.textPrimary }]);
  return (
    <View
      style={[styles.fill, { backgroundColor: palette.background, paddingBottom: insets.bottom }]}
      testID="inventory-logs-screen"
    >
      <Appbar.Header style={{ backgroundColor: palette.surface }} statusBarHeight={insets.top}>
        <Appbar.BackAction onPress={back} color={palette.appBarIcon} accessibilityLabel="Regresar" testID="logs-back" />
        <Appbar.Content
          title="Historial de Movimientos"
          titleStyle={titleStyle}
          titleMaxFontSizeMultiplier={MAX_TEXT_SCALE}
        />
        <Appbar.Action
          icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
          color={palette.appBarIcon}
          onPress={refresh}
          accessibilityLabel="Actualizar"
          testID="logs-refresh"
        />
      </Appbar.Header>
      {/* The app bar pads itself by the side insets; the list below does it here. */}
      <View style={[styles.fill, sides.padding()]} testID="logs-body">
        <ArticleInventoryLogsBody cubit={cubit} onRetry={retry} />
      </View>
    </View>
  );
}

/**
 * Picks the view from the cubit state. The checks run in order, with loading and failure ahead of
 * the logs, so rows still held in the state are not shown during a reload or after an error. A
 * status that is neither of the two falls through to the logs, and with none of them the empty
 * view appears.
 */
export function ArticleInventoryLogsBody({ cubit, onRetry }: { cubit: InventoryLogsCubit; onRetry: () => void }) {
  const palette = useAppColors();
  const s = useCubitState(cubit);
  if (s.status === BlocDataStatus.loading) {
    return (
      <View style={styles.center} testID="logs-loading">
        <ActivityIndicator color={palette.primary} />
      </View>
    );
  }
  // A failure may carry an empty message, and the card then falls back to the general sentence
  // instead of showing a blank line.
  if (s.status === BlocDataStatus.failure) {
    return (
      <ErrorRetryCard
        title="No se pudo cargar el historial"
        message={s.errorMessage !== '' ? s.errorMessage : 'Ocurrió un error al obtener la bitácora de movimientos.'}
        onRetry={onRetry}
      />
    );
  }
  if (s.logs.length === 0) {
    return (
      <View style={styles.center} testID="logs-empty">
        <View style={[styles.badge, { backgroundColor: palette.primarySoft }]}>
          <MaterialIcons name="history" size={32} color={palette.primary} />
        </View>
        <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.emptyTitle, { color: palette.textPrimary }]}>
          Sin registros de inventario
        </Text>
        <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.emptyText, { color: palette.textMuted }]}>
          No se han registrado entradas, salidas o ajustes para este artículo.
        </Text>
      </View>
    );
  }
  // The key joins the id with the index, so two entries with the same id still get different keys.
  // The cost is that a new entry at the top shifts the indexes, and the rows below it are then
  // mounted anew.
  return (
    <FlatList
      data={s.logs}
      keyExtractor={(l, i) => `${l.id}-${i}`}
      renderItem={({ item }) => <LogCard log={item} palette={palette} />}
      contentContainerStyle={styles.list}
      testID="logs-list"
    />
  );
}

/**
 * Gives FlatList a real component per row while the markup stays in a plain function. That works
 * because _buildLogCard calls no hooks; if it ever needs one, the markup should move in here.
 */
function LogCard({ log, palette }: { log: InventoryLog; palette: AppPalette }) {
  return _buildLogCard(log, palette);
}

/** One movement: its kind's arrow and colour, the article, the date and the signed quantity. */
export function _buildLogCard(log: InventoryLog, palette: AppPalette) {
  // One lookup feeds the icon, the chip and the quantity, so they cannot disagree. The sign comes
  // from the type and the quantity is printed as it arrived: an outgoing "2.000" reads "-2.000",
  // with its zeros kept.
  const g = groupOf(log.type, palette);
  return (
    <View style={[palette.cardDecoration({ radius: 14 }), styles.card]} testID={`log-card-${log.id}`}>
      <View style={[styles.iconBox, { backgroundColor: g.soft }]}>
        <MaterialIcons name={g.icon} size={20} color={g.strong} />
      </View>
      <View style={styles.middle}>
        <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.article, { color: palette.textPrimary }]}>
          {log.articleName}
        </Text>
        <Text
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          style={[styles.date, { color: palette.textMuted }]}
          testID={`log-date-${log.id}`}
        >
          {formatLogDate(log.createdAt)}
        </Text>
      </View>
      <View style={styles.end}>
        <View style={[styles.chip, { backgroundColor: g.soft }]}>
          <Text
            maxFontSizeMultiplier={MAX_TEXT_SCALE}
            style={[styles.chipText, { color: g.strong }]}
            testID={`log-type-${log.id}`}
          >
            {LOG_TYPE_LABELS[log.type]}
          </Text>
        </View>
        <Text
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          style={[styles.quantity, { color: g.strong }]}
          testID={`log-quantity-${log.id}`}
        >
          {`${g.sign}${log.quantity}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * The middle column takes the width left between the icon and the right-hand column, so long
 * article names wrap there without pushing the quantity out. The badge radius of 32 is half its 64
 * side, which makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontSize: 18, fontWeight: '700' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  badge: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center', marginBottom: 4 },
  emptyTitle: { fontSize: 16, fontWeight: '700' },
  emptyText: { fontSize: 13, textAlign: 'center' },
  list: { padding: 16 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 12, marginBottom: 12, gap: 12 },
  iconBox: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1 },
  article: { fontSize: 14, fontWeight: '700' },
  date: { fontSize: 11, marginTop: 2 },
  end: { alignItems: 'flex-end', gap: 4 },
  chip: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  chipText: { fontSize: 10, fontWeight: '700' },
  quantity: { fontSize: 15, fontWeight: '700', fontFamily: 'monospace' },
});

/** The route's screen: the stock row id comes parsed from the address. */
export function ArticleInventoryLogRoute({ route }: RouteScreenProps<'InventoryLogs'>) {
  return <ArticleInventoryLogScreen availabeId={route.params.availabeId} />;
}
