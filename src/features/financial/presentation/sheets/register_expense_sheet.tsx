/*
 * Draws a bottom-sheet form for an administrative expense and sends it to the financial data
 * source. The shown branch is derived from the user's pick, the branch list and the shell filter;
 * when it changes, an effect reloads the suppliers and preselects the first, whose category the
 * form adopts. Saving validates, resolves branch and user, creates a typed-in supplier if needed,
 * then registers the expense, closes the sheet and calls onSaved. State drives what is drawn,
 * while refs hold what async code must read after an await, such as whether the sheet is mounted
 * and which fetch is newest.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BottomSheetScrollView, type BottomSheetScrollViewMethods } from '@gorhom/bottom-sheet';
import { format } from 'date-fns/format';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { ActivityIndicator, Button, Divider, TextInput, useTheme } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { BRAND_PURPLE, useAppColors } from '@/app/theme/app_colors';
import { sl } from '@/core/di/injection_container';
import { T } from '@/core/di/tokens';
import { useCubitState } from '@/core/state/hooks';
import { rootScaffoldMessengerKey } from '@/core/utils/app_messenger';
import { textForm } from '@/core/utils/json';
import { tryParseDouble } from '@/core/utils/num_text';
import { CustomSnackbars } from '@/core/widgets/custom_snackbars';
import { useFieldFill } from '@/core/widgets/custom_text_field';
import { registerSpanishDates } from '@/core/widgets/date_picker_locale';
import { useCloseSheet } from '@/core/widgets/mounted_sheet';
import { Text } from '@/core/widgets/scaled_text';
import { sheetInputRender } from '@/core/widgets/sheet_fit';
import { useAuthCubit } from '@/features/authentication/presentation/cubits/auth/auth_cubit_context';
import { useSettingsCubit } from '@/features/settings/presentation/cubits/settings/settings_cubit_context';
import { useFilterCubit } from '@/features/shell/presentation/cubits/filter/filter_cubit_context';
import type { JsonMap } from '../../data/datasources/financial_remote_datasource';
import { expenseTarget, initialExpenseBranch, shownExpenseBranch } from './expense_target';
import { IconTile } from '../widgets/financial_parts';
import { SheetHeader } from '../widgets/financial_sheet';
import { SelectField } from '../widgets/select_field';
import { expenseFormErrors, hasFormErrors, NO_ERRORS, type FormErrors } from './expense_validation';

// Runs at import, so the Spanish texts are registered before the date picker below is rendered
// with locale "es".
registerSpanishDates();

/**
 * The match against a supplier's category is exact and case-sensitive: "NOMINA" is adopted,
 * "nomina" is not. The form's initial category, INSUMOS, has to stay in this list or the select
 * would show no label for it.
 */
export const EXPENSE_CATEGORIES = ['INSUMOS', 'SERVICIOS', 'NOMINA', 'ADMINISTRATIVO', 'OTROS'] as const;
export const PAYMENT_METHODS = ['EFECTIVO', 'TARJETA', 'TRANSFERENCIA'] as const;
const NO_SUPPLIER = 'Debes seleccionar o crear un proveedor.';
/**
 * Months count from 0, so this is 1 January 2020 in local time, the earliest day the picker
 * accepts.
 */
const FIRST_DAY = new Date(2020, 0, 1);
/** Room left above a field brought into view. */
const FIELD_MARGIN = 8;

/**
 * Supplier rows are loose JSON, so their fields go through here before being compared or shown. A
 * value without a text form becomes '', which the rest of the form reads as "no id" or "no
 * category".
 */
const textOf = (v: unknown): string => textForm(v) ?? '';

/** The form that registers an administrative expense of the branch on screen. */
export function RegisterExpenseSheet({ onSaved }: { onSaved: () => void }) {
  const palette = useAppColors();
  const theme = useTheme();
  const fill = useFieldFill();
  const closeSheet = useCloseSheet();
  const auth = useAuthCubit();
  const filter = useFilterCubit();
  const settings = useSettingsCubit();
  // Read through the hook so that a late branch list or a changed filter re-renders the sheet and
  // the shown branch is worked out again.
  const restaurants = useCubitState(settings, (s) => s.restaurants);
  const filterSelected = useCubitState(filter, (s) => s.selectedRestaurantId);

  const [amount, setAmount] = useState('');
  const [concept, setConcept] = useState('');
  const [newSupplierName, setNewSupplierName] = useState('');
  // The initializer function makes the date once, at mount, instead of building a new one on each
  // render.
  const [expenseDate, setExpenseDate] = useState(() => new Date());
  // Stands until a supplier's category is adopted or, in new-supplier mode, the user picks
  // another. It is sent with createProvider; registerExpense takes no category.
  const [category, setCategory] = useState<string>('INSUMOS');
  const [paymentMethod, setPaymentMethod] = useState<string>('EFECTIVO');
  // The cubits' state is read directly because this runs once, at mount. Later changes of list or
  // filter reach the form through shownExpenseBranch, so use `branch`, not branchId, for requests.
  const [branchId, setBranchId] = useState<number | null>(() =>
    initialExpenseBranch(filter.state.selectedRestaurantId, settings.state.restaurants),
  );
  // The branch on screen is the one the suppliers and the expense belong to.
  const branch = shownExpenseBranch(branchId, restaurants, filterSelected);
  const [selectedSupplierId, setSelectedSupplierId] = useState<string | null>(null);
  // Starts true so the first render shows the spinner rather than the "no suppliers" box before
  // the first request has been answered.
  const [loadingSuppliers, setLoadingSuppliers] = useState(true);
  const [saving, setSaving] = useState(false);
  // Decides which supplier input is drawn and where the save takes its supplier id from. Toggling
  // it leaves both the selected supplier and the typed name in place.
  const [newSupplierMode, setNewSupplierMode] = useState(false);
  const [suppliers, setSuppliers] = useState<JsonMap[]>([]);
  // Replaced as a whole by each save attempt that gets as far as validation; typing in a field
  // does not recompute it.
  const [errors, setErrors] = useState<FormErrors>(NO_ERRORS);
  // The picker's last day: tomorrow, as of when it opens.
  const [pickerEnd, setPickerEnd] = useState<Date | null>(null);

  // Turned false at unmount. Code that resumes after an await checks it before it sets state or
  // shows a snackbar.
  const alive = useRef(true);
  // Number of the newest supplier request; an answer that carries an older number is ignored.
  const fetchCounter = useRef(0);
  // A supplier created by an attempt that then failed, so a retry does not create it twice.
  const created = useRef<{ key: string; id: string } | null>(null);
  // Mirror of selectedSupplierId. A running fetch holds the state value of the render that started
  // it, while the ref gives the current one, so the two have to be set together.
  const selectedRef = useRef<string | null>(null);
  // One press, one expense: set before the first await, kept after a success.
  const sending = useRef(false);
  // Stays true once the expense is registered, so a further press while the sheet is still mounted
  // returns at once.
  const saved = useRef(false);
  // Three cases: undefined before the effect has run, null when it ran without a branch, and a
  // number for the branch last asked for.
  const fetchedFor = useRef<number | null | undefined>(undefined);
  const form = useRef<BottomSheetScrollViewMethods>(null);
  // Where the checked fields start in the form (their labels), to bring a refused one into view.
  const fieldTops = useRef({ amount: 0, supplier: 0 });
  // The wrapped label is a direct child of the scroll content, so its y is already an offset that
  // scrollTo can take. Nesting it in another view would make y relative to that view.
  const keepAmountTop = (e: LayoutChangeEvent) => {
    fieldTops.current.amount = e.nativeEvent.layout.y;
  };
  const keepSupplierTop = (e: LayoutChangeEvent) => {
    fieldTops.current.supplier = e.nativeEvent.layout.y;
  };
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Looked up at the time of the call, not during render.
  const source = () => sl.get(T.FinancialRemoteDataSource);
  // Reads the cubit's current state, so a request uses the token of that moment rather than one
  // captured by an earlier render. Without a user it gives ''.
  const tokenOf = () => auth.state.user?.token ?? '';

  // Keeps the present category when the supplier is missing, has none, or has one outside
  // EXPENSE_CATEGORIES, since the select could not show such a value.
  const adoptCategory = (supplier: JsonMap | undefined) => {
    const c = textOf(supplier?.category);
    if (c !== '' && (EXPENSE_CATEGORIES as readonly string[]).includes(c)) setCategory(c);
  };

  // Loads the suppliers of one branch and preselects the first. Switching quickly from branch 1 to
  // branch 2 starts calls 1 and 2; if call 1 answers last, 1 differs from the counter's 2 and its
  // list is dropped. A null branch sends no request and leaves the loading flag as it was.
  const _fetchProviders = async (forBranch: number | null) => {
    if (forBranch == null) return;
    const call = ++fetchCounter.current;
    try {
      const list = await source().getProviders({ restaurantId: forBranch, token: tokenOf() });
      // An answer for a branch the sheet has left since is dropped.
      if (!alive.current || call !== fetchCounter.current) return;
      setSuppliers(list);
      setLoadingSuppliers(false);
      // Preselects only when nothing is chosen. The ref is read here because selectedSupplierId in
      // this closure may be out of date after the await.
      if (list.length > 0 && selectedRef.current == null) {
        selectedRef.current = textOf(list[0].id);
        setSelectedSupplierId(selectedRef.current);
        adoptCategory(list[0]);
      }
    } catch {
      // An outdated call must not end the spinner, because the newer request is still running.
      if (alive.current && call === fetchCounter.current) setLoadingSuppliers(false);
    }
  };

  // When the sheet starts and whenever the branch on screen changes, also when the branch list does.
  useEffect(() => {
    // Keeps a repeated run of the effect from asking again for the same branch.
    if (fetchedFor.current === branch) return;
    const first = fetchedFor.current === undefined;
    fetchedFor.current = branch;
    // The first run needs no reset, as the initial state is already "loading, none selected".
    // Later the old choice must go before the fetch: with selectedRef still set, the preselection
    // would be skipped and an id from the previous branch would remain selected.
    if (!first) {
      selectedRef.current = null;
      setSelectedSupplierId(null);
      setLoadingSuppliers(true);
    }
    void _fetchProviders(branch);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [branch]);

  // The supplier is found by the same text form of the id that built the options, so an id that is
  // not a string in the JSON still matches.
  const chooseSupplier = (id: string) => {
    setSelectedSupplierId(id);
    selectedRef.current = id;
    adoptCategory(suppliers.find((s) => textOf(s.id) === id));
  };

  // Picking the branch already shown changes nothing. For another one, storing the id is enough:
  // `branch` changes on the next render and the effect reloads the suppliers.
  const chooseBranch = (id: number) => {
    if (id !== branch) setBranchId(id);
  };

  // Common end of a failed save. The lock is released first, so a retry is possible; state and
  // snackbar follow only while the sheet is mounted.
  const fail = (message: string) => {
    sending.current = false;
    if (!alive.current) return;
    setSaving(false);
    rootScaffoldMessengerKey.current?.showSnackBar(
      CustomSnackbars.failureSnackbar(theme, `Error al registrar gasto: ${message}`),
    );
  };

  // Steps in order: validate the fields, resolve branch and user, create the supplier if one was
  // typed, register the expense. An early stop goes through fail or leaves the field errors on
  // screen, and the entered values stay for a retry.
  const _submitExpense = async () => {
    if (sending.current || saved.current) return;
    // The keyboard would cover the snackbar that reports the result.
    Keyboard.dismiss();
    // Receives the raw texts and the supplier ids of the current list, with the loading flag, so
    // the selection can be judged against what is really offered.
    const next = expenseFormErrors({
      amount,
      newSupplierMode,
      newSupplierName,
      loadingSuppliers,
      supplierIds: suppliers.map((s) => textOf(s.id)),
      selectedSupplierId,
    });
    // Set even when there are no errors, which clears the messages of an earlier attempt.
    setErrors(next);
    if (hasFormErrors(next)) {
      // The save button ends the form; the message may lie far above it.
      const top = next.amount != null ? fieldTops.current.amount : fieldTops.current.supplier;
      // The amount comes first in the form, so it wins when both fields are refused. A label at
      // 150 scrolls to 142; one at 5 would give -3 and is held at 0.
      form.current?.scrollTo({ y: Math.max(0, top - FIELD_MARGIN), animated: true });
      return;
    }

    // Yields either the ids and token the requests need or a message to show. Nothing has been
    // sent yet when it refuses.
    const target = expenseTarget(branch, auth.state.user);
    if (!target.ok) {
      fail(target.message);
      return;
    }
    const { restaurantId, userId, token } = target;
    // No await lies between the check at the top and this line, so two quick presses cannot both
    // get through. The `saving` state alone would not do, because the button is disabled only
    // after a re-render.
    sending.current = true;
    setSaving(true);
    // In new-supplier mode both branches below overwrite this, so a selection left over from the
    // list is not sent.
    let providerId = selectedSupplierId ?? '';
    try {
      if (newSupplierMode) {
        const name = newSupplierName.trim();
        // Identifies a supplier by branch, name and category. For branch 3, " Gas Sur " and
        // SERVICIOS the parts are 3, "gas sur" and SERVICIOS; a retry with "GAS SUR" gives the
        // same key and reuses the id, while another category gives a new key and a new supplier.
        // The separators keep neighbouring parts from running together.
        const key = `${restaurantId}\u0000${name.toLowerCase()}\u0000${category}`;
        if (created.current?.key === key) {
          providerId = created.current.id;
        } else {
          const made = await source().createProvider({ category, name, restaurantId, token });
          providerId = textOf(made.id);
          // Remembered before the expense is sent, since that request may still fail. An answer
          // without an id is not kept, as there would be nothing to reuse.
          if (providerId !== '') created.current = { key, id: providerId };
        }
      }
      // Reached with '' when nothing is selected or the created supplier came back without an id;
      // the expense is then not sent.
      if (providerId === '') {
        fail(`Exception: ${NO_SUPPLIER}`);
        return;
      }
      // The date goes out as the local calendar day: an expense picked as 5 March at 23:30 is sent
      // with day 05, whatever the day is in UTC. Amount and description are trimmed first.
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
      // Covers a failure of either request. If the supplier was created and the expense refused,
      // `created` still holds the id for the next press.
      fail(e instanceof Error ? e.message : String(e));
      return;
    }
    // Recorded before the mounted check and the closing steps, so success counts from the moment
    // the server call has returned.
    saved.current = true;
    if (!alive.current) return;
    closeSheet();
    rootScaffoldMessengerKey.current?.showSnackBar(
      CustomSnackbars.successSnackbar(theme, 'Gasto registrado correctamente.'),
    );
    onSaved();
  };

  // Row with a field's title on the left and, if given, an extra element on the right, such as the
  // supplier toggle or the "inherited" tag.
  const label = (text: string, extra?: React.ReactNode) => (
    <View style={styles.labelRow}>
      <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.label, { color: palette.textPrimary }]}>
        {text}
      </Text>
      {extra}
    </View>
  );

  const inputStyle = { backgroundColor: fill };
  // With one branch or none there is nothing to choose, and shownExpenseBranch alone decides.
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
      <BottomSheetScrollView ref={form} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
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

        <View onLayout={keepAmountTop}>{label('Cantidad / Monto ($)')}</View>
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

        <View onLayout={keepSupplierTop}>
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
        </View>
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
            // A null pickerEnd is also what hides the picker, so this closes it. The date may come
            // back undefined, in which case the earlier one stays.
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

/**
 * Message line under a text input; null draws nothing and takes no space. SelectField shows its
 * own error text, so the supplier select does not use this.
 */
function FieldError({ text }: { text: string | null }) {
  const palette = useAppColors();
  if (text == null) return null;
  return (
    <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.fieldError, { color: palette.danger }]}>
      {text}
    </Text>
  );
}

/**
 * dateField repeats the measures of SelectField's `field` style (height 48, radius 10, border 1,
 * padding 12, gap 10), so the date button lines up with the selects; change both together.
 */
const styles = StyleSheet.create({
  emptyBox: { borderRadius: 12, padding: 16 },
  emptyText: { fontSize: 13, textAlign: 'center' },
  tag: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  tagText: { fontSize: 10, fontWeight: '700' },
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
