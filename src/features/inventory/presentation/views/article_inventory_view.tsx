/*
 * Draws the form that adjusts one stock row and drives its submission through the cubit taken from
 * context. The fields read their values and errors from the cubit's state and report each change
 * back to it. Pressing "Guardar" only calls the cubit; when the status turns to validate, the
 * listener sends the registration with the ids from the props. A later success or failure status
 * closes the sheet and then shows the outcome in a snackbar.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, useTheme } from 'react-native-paper';
import { SendFormStatus } from '@/app/constants';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { pushPath } from '@/app/router/navigation';
import { BRAND_PURPLE, useAppColors } from '@/app/theme/app_colors';
import { useCubitListener, useCubitState } from '@/core/state/hooks';
import { rootScaffoldMessengerKey } from '@/core/utils/app_messenger';
import { CustomDropdownField } from '@/core/widgets/custom_dropdown_field';
import { CustomSnackbars } from '@/core/widgets/custom_snackbars';
import { CustomTextField } from '@/core/widgets/custom_text_field';
import { SheetFittedArea } from '@/core/widgets/sheet_fit';
import type { ProductEntity } from '../../domain/entities/product_entity';
import { useArticleInventoryAdjustCubit } from '../cubits/article_inventory_adjust/article_inventory_adjust_cubit_context';
import {
  ADJUSTMENT_CODE,
  ADJUSTMENT_TYPES,
  INVENTORY_ACTIONS,
} from '../cubits/article_inventory_adjust/inventory_action';
import { Text } from '@/core/widgets/scaled_text';
import { useScrollEndOnShrink } from '@/core/widgets/scroll_end_on_shrink';
import { useSideInsets } from '@/core/widgets/side_insets';

/**
 * The dropdown wants value and label pairs, so each action's code becomes the value, the same code
 * that is later compared with ADJUSTMENT_CODE. Built once at load, the array keeps its identity
 * between renders.
 */
const ACTION_ITEMS = INVENTORY_ACTIONS.map((a) => ({ value: a.code, label: a.label }));

export interface ArticleInventoryViewProps {
  token: string;
  restaurantId: number;
  /**
   * Only its id is read here, as the articleId of the movement.
   */
  product: ProductEntity;
  /**
   * Id of the stock row to adjust; it also selects which history the clock icon opens.
   */
  availableId: number;
  /**
   * Absent and null mean the same: both are sent to the cubit as null.
   */
  variantId?: number | null;
  /** Closes the sheet: true after a registered movement, null otherwise. */
  close: (result: true | null) => void;
}

/** The stock adjustment form of one stock row. */
export function ArticleInventoryView({
  token,
  restaurantId,
  product,
  availableId,
  variantId,
  close,
}: ArticleInventoryViewProps) {
  const theme = useTheme();
  const palette = useAppColors();
  const sides = useSideInsets();
  // The view must be rendered under the cubit's context provider, which InventorySheet sets up
  // with a cubit of its own.
  const cubit = useArticleInventoryAdjustCubit();
  const s = useCubitState(cubit);

  // Calls with effects outside the form, such as registering, closing and messages, sit in this
  // listener and not in the render, so a plain redraw never repeats them.
  useCubitListener(cubit, (prev, next) => {
    // Only a change of status counts. Edits to the fields also change the state, and without this
    // check a second state that still says validate would register the same movement again.
    if (prev.status === next.status) return;
    const messenger = rootScaffoldMessengerKey.current;
    if (next.status === SendFormStatus.validate) {
      // The promise is not awaited: the result returns to this same listener as a later status,
      // which picks one of the two branches below.
      void cubit.onRegisterArticleAdjust({
        articleId: product.id,
        availableId,
        restaurantId,
        token,
        variantId: variantId ?? null,
      });
    } else if (next.status === SendFormStatus.success) {
      // Passing true is what makes the tile reload its articles afterwards. The snackbar goes
      // through the root messenger and not through the sheet that is being dismissed.
      close(true);
      messenger?.showSnackBar(CustomSnackbars.successSnackbar(theme, 'Existencia ajustada correctamente'));
    } else if (next.status === SendFormStatus.failure) {
      // A failure closes the sheet as well, but with null, so the list is not reloaded. The reason
      // is read from the state that carried the failure.
      close(null);
      messenger?.showSnackBar(CustomSnackbars.failureSnackbar(theme, next.errorMessage));
    }
  });

  // "Cantidad", last of the fields, comes back into view when the keyboard takes room.
  const { ref: formRef, onLayout: onFormLayout } = useScrollEndOnShrink();

  // Header, scrolling fields and footer are stacked so that only the middle part gives up height.
  // The adjustment type is on screen only while the chosen action equals ADJUSTMENT_CODE; any
  // other action leaves the quantity right under the first dropdown.
  return (
    <SheetFittedArea
      style={[styles.panel, { backgroundColor: palette.surface }, sides.padding()]}
      testID="adjust-sheet"
    >
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Regresar"
          testID="adjust-back"
          onPress={() => close(null)}
          style={styles.icon}
        >
          <MaterialIcons name="arrow-back" size={24} color={palette.textPrimary} />
        </Pressable>
        <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.title, { color: palette.textPrimary }]}>
          Ajuste de inventario
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Historial de movimientos"
          testID="adjust-history"
          onPress={() => pushPath(`/inventory-logs/${availableId}`)}
          style={styles.icon}
        >
          <MaterialIcons name="history" size={24} color={palette.primary} />
        </Pressable>
      </View>
      <Divider />
      {/* The fields give way to the keyboard; "Guardar" stays in sight under them. */}
      <ScrollView
        ref={formRef}
        style={styles.formBox}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        onLayout={onFormLayout}
        testID="adjust-form"
      >
        <CustomDropdownField
          label="Tipo de movimiento"
          items={ACTION_ITEMS}
          value={s.action.value}
          errorText={s.action.errorMessage}
          onChanged={(v) => cubit.onActionChanged(v)}
          testID="adjust-action"
        />
        {s.action.value === ADJUSTMENT_CODE ? (
          <CustomDropdownField
            label="Tipo de ajuste"
            items={ADJUSTMENT_TYPES}
            value={s.adjustType.value}
            errorText={s.adjustType.errorMessage}
            onChanged={(v) => cubit.onAdjustTypeChanged(v)}
            testID="adjust-type"
          />
        ) : null}
        <CustomTextField
          label="Cantidad"
          initialValue={s.quantity.value}
          keyboardType="decimal-pad"
          errorText={s.quantity.errorMessage}
          onChanged={(v) => cubit.onQuantityChanged(v)}
          inSheet
          testID="adjust-quantity"
        />
      </ScrollView>
      <View style={styles.footer}>
        <View style={styles.slot}>
          {/* A registered movement keeps the indicator until the sheet has closed. */}
          {s.status === SendFormStatus.submitting || s.status === SendFormStatus.success ? (
            <ActivityIndicator color={palette.primary} testID="adjust-submitting" />
          ) : (
            <Button
              mode="contained"
              buttonColor={BRAND_PURPLE}
              textColor="#FFFFFF"
              style={styles.save}
              contentStyle={styles.saveContent}
              maxFontSizeMultiplier={MAX_TEXT_SCALE}
              onPress={() => {
                // The keyboard would cover the snackbar that reports the result.
                Keyboard.dismiss();
                // This starts the chain and registers nothing directly; the listener goes on once
                // the status becomes validate. During submitting and success the button is
                // replaced by the indicator, so it cannot be pressed again in those states.
                cubit.onSubmitInventoryForn();
              }}
              testID="adjust-save"
            >
              Guardar
            </Button>
          )}
        </View>
      </View>
    </SheetFittedArea>
  );
}

/**
 * formBox takes the height of its content and may shrink, while the header (52) and the slot (46)
 * are fixed. The footer thus needs 14 + 46 + 16 = 76 whatever the form does. slot and saveContent
 * share the height 46, so swapping the button for the indicator does not move the layout; change
 * them together. The icon radius of 24 is half of its 48 side, which makes the touch area round.
 */
const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, height: 52 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  title: { flex: 1, fontSize: 16, fontWeight: '700' },
  formBox: { flexGrow: 0, flexShrink: 1 },
  form: { paddingHorizontal: 16, paddingTop: 16, gap: 14 },
  footer: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 16 },
  slot: { height: 46, width: '100%', justifyContent: 'center' },
  save: { borderRadius: 10 },
  saveContent: { height: 46 },
});
