import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BottomSheetFlatList, BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { format } from 'date-fns/format';
import { dequal } from 'dequal';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Divider, FAB, TextInput, useTheme } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';
import { BlocDataStatus } from '../../../../app/constants';
import { MAX_TEXT_SCALE } from '../../../../app/layout';
import { BRAND_PURPLE, useAppColors, type AppPalette } from '../../../../app/theme/app_colors';
import { sl } from '../../../../core/di/injection_container';
import { T } from '../../../../core/di/tokens';
import { tryParseDouble } from '../../../../core/utils/num_text';
import { useCubitListener, useCubitState, useOwnedCubit } from '../../../../core/state/hooks';
import { rootScaffoldMessengerKey } from '../../../../core/utils/app_messenger';
import { CustomSnackbars } from '../../../../core/widgets/custom_snackbars';
import { useFieldFill } from '../../../../core/widgets/custom_text_field';
import { registerSpanishDates } from '../../../../core/widgets/date_picker_locale';
import { ErrorRetryCard } from '../../../../core/widgets/error_retry_card';
import { FeatureFrame } from '../../../../core/widgets/feature_frame';
import { useAuthCubit } from '../../../authentication/presentation/cubits/auth/auth_cubit_context';
import { useSettingsCubit } from '../../../settings/presentation/cubits/settings/settings_cubit_context';
import { useFilterCubit } from '../../../shell/presentation/cubits/filter/filter_cubit_context';
import type { JsonMap } from '../../data/datasources/financial_remote_datasource';
import type { ExpensesByOriginEntity, FinancialMovementEntity } from '../../domain/entities/financial_kpis';
import type { FinancialKpiCubit, FinancialKpiState } from '../cubits/financial_kpi_cubit';
import {
  expensesOf,
  filterByOrigin,
  money,
  movementLine,
  originCounts,
  searchExpenses,
  type OriginFilter,
} from '../financial_figures';
import { expenseTarget, initialExpenseBranch, shownExpenseBranch } from '../expense_target';
import { ExpenseCategoryCard } from '../widgets/expense_category_card';
import { FinancialKpiCard } from '../widgets/financial_kpi_card';
import { useCloseSheet } from '../../../../core/widgets/mounted_sheet';
import { sheetInputRender } from '../../../../core/widgets/sheet_fit';
import { FinancialSheet, ListFooterButton, SheetHeader, SheetSearchField } from '../widgets/financial_sheet';
import { SelectField } from '../widgets/select_field';
import { SupplierBarsCard } from '../widgets/supplier_bars_card';
import { Text } from '../../../../core/widgets/scaled_text';

registerSpanishDates();

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The financial health of the filter's branches and period. */
export function FinancialHealthScreen() {
  const cubit = useOwnedCubit(() => sl.get(T.FinancialKpiCubit));
  return <FinancialHealthView cubit={cubit} />;
}

function FinancialHealthView({ cubit }: { cubit: FinancialKpiCubit }) {
  const palette = useAppColors();
  const auth = useAuthCubit();
  const filter = useFilterCubit();
  const settings = useSettingsCubit();
  const token = useCubitState(auth, (s) => s.user?.token ?? '');
  const state = useCubitState(cubit);
  const [registerOpen, setRegisterOpen] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const _loadData = useCallback(() => {
    if (!shown.current) return;
    const t = auth.state.user?.token ?? '';
    if (t === '') return;
    const f = filter.state;
    const restaurants = settings.state.restaurants;
    const ids = f.selectedRestaurantId > 0 ? [f.selectedRestaurantId] : restaurants.map((r) => r.id);
    if (ids.length === 0) return;
    const branchNames = new Map(restaurants.map((r) => [r.id, r.name] as const));
    void cubit.loadForRestaurants({
      branchNames,
      endDate: f.endDateFormatted,
      restaurantIds: ids,
      startDate: f.startDateFormatted,
      token: t,
    });
  }, [auth, cubit, filter, settings]);

  // After the first frame; with a stored sign-in, again once its restore brings the token.
  useEffect(() => {
    if (token !== '') _loadData();
  }, [token, _loadData]);

  useCubitListener(filter, () => _loadData());
  useCubitListener(settings, (prev, next) => {
    if (!dequal(prev.restaurants, next.restaurants)) _loadData();
  });

  const _openRegisterExpenseModal = () => setRegisterOpen(true);

  return (
    <FeatureFrame
      title="Gestión Financiera"
      filterBar="dates"
      testID="financial-health-screen"
      actions={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Actualizar"
          onPress={_loadData}
          style={styles.iconButton}
          testID="financial-refresh"
        >
          <MaterialCommunityIcons name="refresh" size={24} color={palette.appBarIcon} />
        </Pressable>
      }
    >
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        // The pull only starts the reload; the content shows its own progress.
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={_loadData}
            colors={[palette.primary]}
            tintColor={palette.primary}
          />
        }
        testID="financial-content"
      >
        <FinancialContent palette={palette} state={state} onRetry={_loadData} />
      </ScrollView>
      <FAB
        icon={({ size }) => <MaterialCommunityIcons name="plus" size={size} color="#FFFFFF" />}
        label="Registrar Gasto"
        color="#FFFFFF"
        style={[styles.fab, { backgroundColor: BRAND_PURPLE }]}
        onPress={_openRegisterExpenseModal}
        testID="register-expense-fab"
      />
      {registerOpen ? (
        <FinancialSheet
          onClosed={() => setRegisterOpen(false)}
          initial={0.88}
          min={0.5}
          max={0.95}
          radius={24}
          testID="register-expense-sheet"
        >
          <RegisterExpenseSheet onSaved={_loadData} />
        </FinancialSheet>
      ) : null}
    </FeatureFrame>
  );
}

function FinancialContent({
  palette,
  state,
  onRetry: retry,
}: {
  palette: AppPalette;
  state: FinancialKpiState;
  onRetry: () => void;
}) {
  if (state.status === BlocDataStatus.initial || state.status === BlocDataStatus.loading) {
    return (
      <View style={styles.spinner} testID="financial-loading">
        <ActivityIndicator color={palette.primary} />
      </View>
    );
  }
  if (state.status === BlocDataStatus.failure) {
    return (
      <ErrorRetryCard
        title="No se pudo cargar la salud financiera"
        message={
          state.errorMessage !== ''
            ? state.errorMessage
            : 'Ocurrió un error inesperado al conectar con el servidor central de finanzas.'
        }
        onRetry={retry}
      />
    );
  }
  const k = state.kpis;
  return (
    <View style={styles.column}>
      {state.consolidatedBranches > 1 ? (
        <View
          style={[styles.banner, { backgroundColor: palette.primarySoft, borderColor: palette.primaryBorder }]}
          testID="consolidated-banner"
        >
          <MaterialCommunityIcons name="domain" size={18} color={palette.primary} />
          <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.bannerText, { color: palette.primary }]}>
            {`Consolidado de ${state.consolidatedBranches} sucursales`}
          </Text>
        </View>
      ) : null}
      <FinancialKpiCard kpis={k} />
      <ExpenseOriginCard origin={k.expensesByOrigin} />
      <RealTimeExpensesCard movements={state.movements} showBranch={state.consolidatedBranches >= 2} />
      <SupplierBarsCard providers={k.expensesByProvider} />
      <ExpenseCategoryCard categories={k.expensesByCategory} />
      <View style={styles.fabSpace} />
    </View>
  );
}

function IconTile({ icon, primary, palette }: { icon: IconName; primary: boolean; palette: AppPalette }) {
  return (
    <View style={[styles.iconTile, { backgroundColor: primary ? palette.primarySoft : palette.neutralSoft }]}>
      <MaterialCommunityIcons name={icon} size={18} color={primary ? palette.primary : palette.neutral} />
    </View>
  );
}

function _buildOriginRow(
  amount: string,
  icon: IconName,
  label: string,
  palette: AppPalette,
  caption: string,
  { isPrimary = false }: { isPrimary?: boolean } = {},
) {
  return (
    <View style={styles.originRow} testID={`origin-row-${label}`}>
      <IconTile icon={icon} primary={isPrimary} palette={palette} />
      <View style={styles.fill}>
        <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.rowTitle, { color: palette.textPrimary }]}>
          {label}
        </Text>
        <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.rowCaption, { color: palette.textMuted }]}>
          {caption}
        </Text>
      </View>
      <Text
        maxFontSizeMultiplier={MAX_TEXT_SCALE}
        style={[styles.rowAmount, { color: palette.textPrimary }]}
        testID={`origin-amount-${label}`}
      >
        {amount}
      </Text>
    </View>
  );
}

function ExpenseOriginCard({ origin }: { origin: ExpensesByOriginEntity }) {
  const palette = useAppColors();
  const divider = <Divider style={{ backgroundColor: palette.border }} />;
  return (
    <View style={[palette.cardDecoration({ radius: 16 }), styles.card]} testID="expense-origin-card">
      <CardTitle icon="file-tree" text="Trazabilidad de Egresos por Origen" palette={palette} />
      {_buildOriginRow(
        money(origin.adminDashboard),
        'view-dashboard',
        'Dashboard Admin',
        palette,
        'Registrados desde esta app',
        {
          isPrimary: true,
        },
      )}
      {divider}
      {_buildOriginRow(money(origin.backoffice), 'laptop', 'Backoffice Web', palette, 'Movimientos administrativos')}
      {divider}
      {_buildOriginRow(money(origin.tpv), 'point-of-sale', 'Caja TPV', palette, 'Egresos registrados en turno')}
      {origin.bankCommissions > 0 ? (
        <>
          {divider}
          {_buildOriginRow(
            money(origin.bankCommissions),
            'credit-card-outline',
            'Comisiones bancarias',
            palette,
            'Cargos por terminal / pasarela',
          )}
        </>
      ) : null}
    </View>
  );
}

function CardTitle({ icon, text, palette }: { icon: IconName; text: string; palette: AppPalette }) {
  return (
    <View style={styles.cardTitle}>
      <MaterialCommunityIcons name={icon} size={18} color={palette.primary} />
      <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.cardTitleText, { color: palette.textPrimary }]}>
        {text}
      </Text>
    </View>
  );
}

function FilterPill({
  label,
  selected,
  onTap,
  testID,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testID?: string;
}) {
  const palette = useAppColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      testID={testID}
      style={[
        styles.pill,
        selected
          ? { backgroundColor: palette.primarySoft, borderColor: palette.primaryBorder }
          : { backgroundColor: palette.surfaceMuted, borderColor: palette.border },
      ]}
    >
      <Text
        maxFontSizeMultiplier={MAX_TEXT_SCALE}
        style={[
          styles.pillText,
          { color: selected ? palette.primary : palette.textMuted, fontWeight: selected ? '700' : '500' },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const ORIGIN_PILLS: { filter: OriginFilter; label: string; id: string }[] = [
  { filter: 0, label: 'Todos', id: 'all' },
  { filter: 1, label: 'Caja TPV', id: 'tpv' },
  { filter: 2, label: 'Admin / Backoffice', id: 'office' },
];

function RealTimeExpensesCard({
  movements,
  showBranch,
}: {
  movements: readonly FinancialMovementEntity[];
  showBranch: boolean;
}) {
  const palette = useAppColors();
  const [_originFilter, setOriginFilter] = useState<OriginFilter>(0);
  const [sheet, setSheet] = useState<{ expenses: FinancialMovementEntity[]; filter: OriginFilter } | null>(null);
  const expenses = expensesOf(movements);
  const counts = originCounts(expenses);
  const filtered = filterByOrigin(expenses, _originFilter);
  const more = filtered.length > 5;
  const _openAllExpensesModal = (all: FinancialMovementEntity[]) => setSheet({ expenses: all, filter: _originFilter });
  const countOf = [counts.all, counts.tpv, counts.other];

  return (
    <View style={[palette.cardDecoration({ radius: 16 }), styles.card]} testID="real-time-expenses-card">
      <View style={styles.cardTitle}>
        <MaterialCommunityIcons name="lightning-bolt" size={18} color={palette.primary} />
        <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.cardTitleText, { color: palette.textPrimary }]}>
          Detalle de Gastos en Tiempo Real
        </Text>
        {more ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => _openAllExpensesModal(expenses)}
            style={[styles.chip, { backgroundColor: palette.primarySoft, borderColor: palette.primaryBorder }]}
            testID="expenses-see-all"
          >
            <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.chipText, { color: palette.primary }]}>
              {`Ver todos (${filtered.length})`}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills}>
        {ORIGIN_PILLS.map((p) => (
          <FilterPill
            key={p.id}
            label={`${p.label} (${countOf[p.filter]})`}
            selected={_originFilter === p.filter}
            onTap={() => setOriginFilter(p.filter)}
            testID={`origin-pill-${p.id}`}
          />
        ))}
      </ScrollView>
      {filtered.length === 0 ? (
        <View style={[styles.emptyBox, { backgroundColor: palette.surfaceMuted }]} testID="expenses-empty">
          <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.emptyText, { color: palette.textMuted }]}>
            {expenses.length > 0
              ? 'No hay gastos para el filtro seleccionado.'
              : 'Sin gastos registrados en este periodo.'}
          </Text>
        </View>
      ) : (
        filtered.slice(0, 5).map((e, i) => (
          <View key={`${e.id}-${i}`}>
            {i > 0 ? <Divider style={{ backgroundColor: palette.border }} /> : null}
            <ExpenseMovementRow expense={e} showBranch={showBranch} />
          </View>
        ))
      )}
      {more ? (
        <ListFooterButton
          label={`Ver los ${filtered.length} gastos del periodo`}
          onPress={() => _openAllExpensesModal(expenses)}
          testID="expenses-see-period"
        />
      ) : null}
      {sheet ? (
        <FinancialSheet onClosed={() => setSheet(null)} initial={0.82} min={0.5} max={0.95} testID="all-expenses-sheet">
          <AllExpensesSheet expenses={sheet.expenses} initialFilter={sheet.filter} showBranch={showBranch} />
        </FinancialSheet>
      ) : null}
    </View>
  );
}

export function AllExpensesSheet({
  expenses,
  initialFilter,
  showBranch,
}: {
  expenses: readonly FinancialMovementEntity[];
  initialFilter: OriginFilter;
  showBranch: boolean;
}) {
  const palette = useAppColors();
  const [_originFilter, setOriginFilter] = useState<OriginFilter>(initialFilter);
  const [search, setSearch] = useState('');
  const passing = searchExpenses(filterByOrigin(expenses, _originFilter), search);
  const total = passing.reduce((s, e) => s + e.amount, 0);
  return (
    <>
      <SheetHeader title="Detalle de Gastos" subtitle={`${passing.length} movimientos • Total ${money(total)}`} />
      <SheetSearchField
        value={search}
        hint="Buscar proveedor, concepto o responsable..."
        onChange={setSearch}
        testID="expenses-search"
      />
      <View style={[styles.pills, styles.sheetPills]}>
        {ORIGIN_PILLS.map((p) => (
          <FilterPill
            key={p.id}
            label={p.label}
            selected={_originFilter === p.filter}
            onTap={() => setOriginFilter(p.filter)}
            testID={`sheet-origin-pill-${p.id}`}
          />
        ))}
      </View>
      <Divider style={{ backgroundColor: palette.border }} />
      {/* Virtualised: a year of movements mounts only the rows near the screen. */}
      <BottomSheetFlatList
        data={passing as FinancialMovementEntity[]}
        keyExtractor={(e: FinancialMovementEntity, i: number) => `${e.id}-${i}`}
        renderItem={({ item, index }: { item: FinancialMovementEntity; index: number }) => (
          <View>
            {index > 0 ? <Divider style={{ backgroundColor: palette.border }} /> : null}
            <ExpenseMovementRow expense={item} showBranch={showBranch} />
          </View>
        )}
        ListEmptyComponent={
          <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.noMatch, { color: palette.textMuted }]}>
            Sin gastos que coincidan con la búsqueda.
          </Text>
        }
        initialNumToRender={20}
        windowSize={7}
        contentContainerStyle={styles.sheetList}
        testID="expenses-list"
      />
    </>
  );
}

function Tag({ text, tone, palette }: { text: string; tone: 'primary' | 'neutral' | 'warning'; palette: AppPalette }) {
  const colors = {
    primary: [palette.primarySoft, palette.primary],
    neutral: [palette.neutralSoft, palette.neutral],
    warning: [palette.warningSoft, palette.warning],
  }[tone];
  return (
    <View style={[styles.tag, { backgroundColor: colors[0] }]}>
      <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.tagText, { color: colors[1] }]}>
        {text}
      </Text>
    </View>
  );
}

function ExpenseMovementRow({ expense: e, showBranch }: { expense: FinancialMovementEntity; showBranch: boolean }) {
  const palette = useAppColors();
  const concept = e.description.trim() || 'Sin concepto especificado';
  const supplier = (e.providerName ?? '').trim() || 'Sin proveedor asignado';
  const category = (e.providerCategory ?? '').trim();
  return (
    <View style={styles.movement} testID="expense-row">
      <IconTile icon={e.isTpv ? 'point-of-sale' : 'receipt-text-outline'} primary={e.isTpv} palette={palette} />
      <View style={styles.fill}>
        <Text
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          numberOfLines={2}
          style={[styles.concept, { color: palette.textPrimary }]}
          testID="expense-concept"
        >
          {concept}
        </Text>
        <Text
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          numberOfLines={1}
          style={[styles.supplier, { color: palette.textSecondary }]}
          testID="expense-supplier"
        >
          {supplier}
        </Text>
        <View style={styles.tags}>
          <Tag text={e.displayOrigin} tone={e.isTpv ? 'primary' : 'neutral'} palette={palette} />
          {e.isOpenShift ? <Tag text="Turno abierto" tone="warning" palette={palette} /> : null}
          {category !== '' ? <Tag text={category} tone="neutral" palette={palette} /> : null}
          {showBranch && e.branchName !== '' ? (
            <Text
              maxFontSizeMultiplier={MAX_TEXT_SCALE}
              style={[styles.branch, { color: palette.textMuted }]}
              testID="expense-branch"
            >
              {e.branchName}
            </Text>
          ) : null}
        </View>
        <Text
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          style={[styles.meta, { color: palette.textMuted }]}
          testID="expense-meta"
        >
          {movementLine(e)}
        </Text>
      </View>
      <Text
        maxFontSizeMultiplier={MAX_TEXT_SCALE}
        style={[styles.expenseAmount, { color: palette.danger }]}
        testID="expense-amount"
      >
        {`-${money(e.amount)}`}
      </Text>
    </View>
  );
}

// ---------------------------------------------------------------------------
// Expense registration

export const EXPENSE_CATEGORIES = ['INSUMOS', 'SERVICIOS', 'NOMINA', 'ADMINISTRATIVO', 'OTROS'] as const;
export const PAYMENT_METHODS = ['EFECTIVO', 'TARJETA', 'TRANSFERENCIA'] as const;
const NO_SUPPLIER = 'Debes seleccionar o crear un proveedor.';
const FIRST_DAY = new Date(2020, 0, 1);

const textOf = (v: unknown): string => (v == null ? '' : typeof v === 'string' ? v : String(v));

/** The amount field's check: blank, then not a number above 0. */
export function amountError(text: string): string | null {
  const t = text.trim();
  if (t === '') return 'Ingresa el monto del gasto';
  const n = tryParseDouble(t);
  if (n == null || n <= 0) return 'Ingresa un monto válido mayor a 0';
  return null;
}

interface FormErrors {
  amount: string | null;
  supplierName: string | null;
  supplier: string | null;
}

const NO_ERRORS: FormErrors = { amount: null, supplierName: null, supplier: null };

function RegisterExpenseSheet({ onSaved }: { onSaved: () => void }) {
  const palette = useAppColors();
  const theme = useTheme();
  const fill = useFieldFill();
  const closeSheet = useCloseSheet();
  const auth = useAuthCubit();
  const filter = useFilterCubit();
  const settings = useSettingsCubit();
  const restaurants = useCubitState(settings, (s) => s.restaurants);
  const filterSelected = useCubitState(filter, (s) => s.selectedRestaurantId);

  const [amount, setAmount] = useState('');
  const [concept, setConcept] = useState('');
  const [newSupplierName, setNewSupplierName] = useState('');
  const [expenseDate, setExpenseDate] = useState(() => new Date());
  const [category, setCategory] = useState<string>('INSUMOS');
  const [paymentMethod, setPaymentMethod] = useState<string>('EFECTIVO');
  const [branchId, setBranchId] = useState<number | null>(() =>
    initialExpenseBranch(filter.state.selectedRestaurantId, settings.state.restaurants),
  );
  // The branch on screen is the one the suppliers and the expense belong to.
  const branch = shownExpenseBranch(branchId, restaurants, filterSelected);
  const [selectedSupplierId, setSelectedSupplierId] = useState<string | null>(null);
  const [loadingSuppliers, setLoadingSuppliers] = useState(true);
  const [saving, setSaving] = useState(false);
  const [newSupplierMode, setNewSupplierMode] = useState(false);
  const [suppliers, setSuppliers] = useState<JsonMap[]>([]);
  const [errors, setErrors] = useState<FormErrors>(NO_ERRORS);
  // The picker's last day: tomorrow, as of when it opens.
  const [pickerEnd, setPickerEnd] = useState<Date | null>(null);

  const alive = useRef(true);
  const fetchCounter = useRef(0);
  // A supplier created by an attempt that then failed, so a retry does not create it twice.
  const created = useRef<{ key: string; id: string } | null>(null);
  const selectedRef = useRef<string | null>(null);
  // One press, one expense: set before the first await, kept after a success.
  const sending = useRef(false);
  const saved = useRef(false);
  const fetchedFor = useRef<number | null | undefined>(undefined);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const source = () => sl.get(T.FinancialRemoteDataSource);
  const tokenOf = () => auth.state.user?.token ?? '';

  const adoptCategory = (supplier: JsonMap | undefined) => {
    const c = textOf(supplier?.category);
    if (c !== '' && (EXPENSE_CATEGORIES as readonly string[]).includes(c)) setCategory(c);
  };

  const _fetchProviders = async (forBranch: number | null) => {
    if (forBranch == null) return;
    const call = ++fetchCounter.current;
    try {
      const list = await source().getProviders({ restaurantId: forBranch, token: tokenOf() });
      // An answer for a branch the sheet has left since is dropped.
      if (!alive.current || call !== fetchCounter.current) return;
      setSuppliers(list);
      setLoadingSuppliers(false);
      if (list.length > 0 && selectedRef.current == null) {
        selectedRef.current = textOf(list[0].id);
        setSelectedSupplierId(selectedRef.current);
        adoptCategory(list[0]);
      }
    } catch {
      if (alive.current && call === fetchCounter.current) setLoadingSuppliers(false);
    }
  };

  // When the sheet starts and whenever the branch on screen changes, also when the branch list does.
  useEffect(() => {
    if (fetchedFor.current === branch) return;
    const first = fetchedFor.current === undefined;
    fetchedFor.current = branch;
    if (!first) {
      selectedRef.current = null;
      setSelectedSupplierId(null);
      setLoadingSuppliers(true);
    }
    void _fetchProviders(branch);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [branch]);

  const chooseSupplier = (id: string) => {
    setSelectedSupplierId(id);
    selectedRef.current = id;
    adoptCategory(suppliers.find((s) => textOf(s.id) === id));
  };

  const chooseBranch = (id: number) => {
    if (id !== branch) setBranchId(id);
  };

  const fail = (message: string) => {
    sending.current = false;
    if (!alive.current) return;
    setSaving(false);
    rootScaffoldMessengerKey.current?.showSnackBar(
      CustomSnackbars.failureSnackbar(theme, `Error al registrar gasto: ${message}`),
    );
  };

  const _submitExpense = async () => {
    if (sending.current || saved.current) return;
    const next: FormErrors = {
      amount: amountError(amount),
      supplierName: newSupplierMode && newSupplierName.trim() === '' ? 'Ingresa el nombre del proveedor' : null,
      supplier:
        !newSupplierMode &&
        !loadingSuppliers &&
        suppliers.length > 0 &&
        !suppliers.some((s) => textOf(s.id) === selectedSupplierId)
          ? 'Selecciona un proveedor'
          : null,
    };
    setErrors(next);
    if (next.amount != null || next.supplierName != null || next.supplier != null) return;

    const target = expenseTarget(branch, auth.state.user);
    if (!target.ok) {
      fail(target.message);
      return;
    }
    const { restaurantId, userId, token } = target;
    sending.current = true;
    setSaving(true);
    let providerId = selectedSupplierId ?? '';
    try {
      if (newSupplierMode) {
        const name = newSupplierName.trim();
        const key = `${restaurantId}\u0000${name.toLowerCase()}\u0000${category}`;
        if (created.current?.key === key) {
          providerId = created.current.id;
        } else {
          const made = await source().createProvider({ category, name, restaurantId, token });
          providerId = textOf(made.id);
          if (providerId !== '') created.current = { key, id: providerId };
        }
      }
      if (providerId === '') {
        fail(`Exception: ${NO_SUPPLIER}`);
        return;
      }
      await source().registerExpense({
        amount: tryParseDouble(amount.trim()) ?? 0,
        description: concept.trim(),
        expenseDate: format(expenseDate, 'yyyy-MM-dd'),
        origin: 'ADMIN_DASHBOARD',
        paymentMethod,
        providerId,
        restaurantId,
        token,
        type: 'EGRESO_ADMINISTRATIVO',
        userId,
      });
    } catch (e) {
      fail(e instanceof Error ? e.message : String(e));
      return;
    }
    saved.current = true;
    if (!alive.current) return;
    closeSheet();
    rootScaffoldMessengerKey.current?.showSnackBar(
      CustomSnackbars.successSnackbar(theme, 'Gasto registrado correctamente.'),
    );
    onSaved();
  };

  const label = (text: string, extra?: React.ReactNode) => (
    <View style={styles.labelRow}>
      <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.label, { color: palette.textPrimary }]}>
        {text}
      </Text>
      {extra}
    </View>
  );

  const inputStyle = { backgroundColor: fill };
  const showBranchPicker = restaurants.length > 1;

  return (
    <>
      <View style={styles.sheetHeaderWrap}>
        <SheetHeader
          title="Registrar Gasto"
          subtitle="Egreso administrativo fuera de caja TPV"
          leading={<IconTile icon="receipt-text-outline" primary palette={palette} />}
        />
      </View>
      <Divider style={{ backgroundColor: palette.border }} />
      <BottomSheetScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <View style={[styles.info, { backgroundColor: palette.primarySoft, borderColor: palette.primaryBorder }]}>
          <MaterialCommunityIcons name="information-outline" size={18} color={palette.primary} />
          <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.infoText, { color: palette.primary }]}>
            Este movimiento se registrará con origen Dashboard Admin y no altera el corte de caja del TPV.
          </Text>
        </View>

        {showBranchPicker ? (
          <>
            {label('Sucursal')}
            <SelectField
              items={restaurants.map((r) => ({ value: r.id, label: r.name }))}
              value={branch}
              onChanged={chooseBranch}
              icon="store-outline"
              accessibilityLabel="Sucursal"
              testID="expense-branch-select"
            />
          </>
        ) : null}

        {label('Cantidad / Monto ($)')}
        <TextInput
          mode="outlined"
          dense
          value={amount}
          onChangeText={setAmount}
          placeholder="0.00"
          keyboardType="decimal-pad"
          left={<TextInput.Icon icon="cash" />}
          error={errors.amount != null}
          style={inputStyle}
          outlineStyle={styles.outline}
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          accessibilityLabel="Cantidad / Monto ($)"
          render={sheetInputRender}
          testID="expense-amount-input"
        />
        <FieldError text={errors.amount} />

        {label(
          'Proveedor',
          <Button
            mode="text"
            compact
            textColor={palette.primary}
            onPress={() => setNewSupplierMode((m) => !m)}
            maxFontSizeMultiplier={MAX_TEXT_SCALE}
            testID="supplier-mode-toggle"
          >
            {newSupplierMode ? 'Elegir existente' : '+ Nuevo Proveedor'}
          </Button>,
        )}
        {newSupplierMode ? (
          <>
            <TextInput
              mode="outlined"
              dense
              value={newSupplierName}
              onChangeText={setNewSupplierName}
              placeholder="Nombre del nuevo proveedor"
              left={<TextInput.Icon icon="store" />}
              error={errors.supplierName != null}
              style={inputStyle}
              outlineStyle={styles.outline}
              maxFontSizeMultiplier={MAX_TEXT_SCALE}
              accessibilityLabel="Nombre del nuevo proveedor"
              render={sheetInputRender}
              testID="new-supplier-input"
            />
            <FieldError text={errors.supplierName} />
          </>
        ) : loadingSuppliers ? (
          <ActivityIndicator
            size="small"
            color={palette.primary}
            style={styles.smallSpinner}
            testID="suppliers-loading"
          />
        ) : suppliers.length === 0 ? (
          <View style={[styles.emptyBox, { backgroundColor: palette.surfaceMuted }]} testID="no-suppliers">
            <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.emptyText, { color: palette.textMuted }]}>
              No hay proveedores registrados. Toca &quot;+ Nuevo Proveedor&quot; arriba.
            </Text>
          </View>
        ) : (
          <SelectField
            items={suppliers.map((s) => ({ value: textOf(s.id), label: textOf(s.name) || 'Proveedor' }))}
            value={selectedSupplierId}
            onChanged={chooseSupplier}
            icon="briefcase-outline"
            errorText={errors.supplier}
            accessibilityLabel="Proveedor"
            testID="supplier-select"
          />
        )}

        {label(
          'Categoría del Gasto',
          !newSupplierMode ? (
            <View style={[styles.tag, { backgroundColor: palette.surfaceMuted }]}>
              <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.tagText, { color: palette.textMuted }]}>
                Heredada del proveedor
              </Text>
            </View>
          ) : undefined,
        )}
        <SelectField
          items={EXPENSE_CATEGORIES.map((c) => ({ value: c as string, label: c }))}
          value={category}
          onChanged={setCategory}
          icon="shape-outline"
          disabled={!newSupplierMode}
          accessibilityLabel="Categoría del Gasto"
          testID="category-select"
        />

        {label('Método de Pago')}
        <SelectField
          items={PAYMENT_METHODS.map((m) => ({ value: m as string, label: m }))}
          value={paymentMethod}
          onChanged={setPaymentMethod}
          icon="credit-card-outline"
          accessibilityLabel="Método de Pago"
          testID="payment-select"
        />

        {label('Fecha del Gasto')}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fecha del Gasto"
          onPress={() => setPickerEnd(new Date(Date.now() + 86_400_000))}
          style={[styles.dateField, { backgroundColor: fill, borderColor: palette.border }]}
          testID="expense-date"
        >
          <MaterialCommunityIcons name="calendar" size={20} color={palette.textMuted} />
          <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.dateText, { color: palette.textPrimary }]}>
            {format(expenseDate, 'dd/MM/yyyy')}
          </Text>
        </Pressable>
        <DatePickerModal
          locale="es"
          mode="single"
          visible={pickerEnd != null}
          date={expenseDate}
          validRange={{ startDate: FIRST_DAY, endDate: pickerEnd ?? undefined }}
          onDismiss={() => setPickerEnd(null)}
          onConfirm={({ date }) => {
            setPickerEnd(null);
            if (date) setExpenseDate(date);
          }}
        />

        {label('Concepto / Descripción')}
        <TextInput
          mode="outlined"
          dense
          multiline
          numberOfLines={2}
          value={concept}
          onChangeText={setConcept}
          placeholder="Ej: Compra de verduras de emergencia, pago de gas, etc."
          style={[inputStyle, styles.concept2]}
          outlineStyle={styles.outline}
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          accessibilityLabel="Concepto / Descripción"
          render={sheetInputRender}
          testID="expense-concept-input"
        />

        <Button
          mode="contained"
          buttonColor={BRAND_PURPLE}
          textColor="#FFFFFF"
          disabled={saving}
          onPress={() => void _submitExpense()}
          style={styles.save}
          contentStyle={styles.saveContent}
          icon={({ size }) =>
            saving ? (
              <ActivityIndicator size={size} color="#FFFFFF" />
            ) : (
              <MaterialCommunityIcons name="check" size={size} color="#FFFFFF" />
            )
          }
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          testID="save-expense"
        >
          {saving ? 'Guardando Gasto...' : 'Guardar Gasto'}
        </Button>
      </BottomSheetScrollView>
    </>
  );
}

function FieldError({ text }: { text: string | null }) {
  const palette = useAppColors();
  if (text == null) return null;
  return (
    <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.fieldError, { color: palette.danger }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, flexGrow: 1 },
  column: { gap: 14 },
  spinner: { alignItems: 'center', marginTop: 80 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  fabSpace: { height: 80 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12, borderWidth: 1 },
  bannerText: { fontSize: 13, fontWeight: '700' },
  card: { padding: 16, gap: 12 },
  cardTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitleText: { flex: 1, fontSize: 15, fontWeight: '700' },
  originRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconTile: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  rowTitle: { fontSize: 13, fontWeight: '700' },
  rowCaption: { fontSize: 11 },
  rowAmount: { fontSize: 14, fontWeight: '700' },
  chip: { borderRadius: 14, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 12, fontWeight: '700' },
  pills: { flexDirection: 'row', gap: 8 },
  sheetPills: { paddingHorizontal: 20, paddingBottom: 12, flexWrap: 'wrap' },
  pill: { borderRadius: 16, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 6 },
  pillText: { fontSize: 12 },
  emptyBox: { borderRadius: 12, padding: 16 },
  emptyText: { fontSize: 13, textAlign: 'center' },
  sheetList: { paddingHorizontal: 20, paddingBottom: 32 },
  noMatch: { textAlign: 'center', paddingVertical: 32, fontSize: 13 },
  movement: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 10 },
  concept: { fontSize: 13, fontWeight: '700' },
  supplier: { fontSize: 12, marginTop: 2 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginTop: 6 },
  tag: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  tagText: { fontSize: 10, fontWeight: '700' },
  branch: { fontSize: 11 },
  meta: { fontSize: 11, marginTop: 6 },
  expenseAmount: { fontSize: 14, fontWeight: '700' },
  sheetHeaderWrap: { paddingTop: 4 },
  form: { padding: 20, gap: 8, paddingBottom: 40 },
  info: { flexDirection: 'row', gap: 8, padding: 12, borderRadius: 12, borderWidth: 1, marginBottom: 8 },
  infoText: { flex: 1, fontSize: 12 },
  labelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
    minHeight: 28,
  },
  label: { fontSize: 13, fontWeight: '700' },
  outline: { borderRadius: 10 },
  fieldError: { fontSize: 12, marginLeft: 4 },
  smallSpinner: { alignSelf: 'flex-start', marginVertical: 12 },
  dateField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    height: 48,
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 12,
  },
  dateText: { fontSize: 14 },
  concept2: { minHeight: 64 },
  save: { marginTop: 16, borderRadius: 12 },
  saveContent: { height: 48 },
});
