/*
 * Hosts the adjustment form in a bottom sheet that lives exactly as long as its owner keeps it
 * mounted. Mounting creates the cubit and presents the sheet; the form gets the cubit by context
 * and a close function by props. Closing stores the result first and then dismisses, and the
 * dismissal hands the stored result to the owner, which is expected to unmount the component.
 */
import { BottomSheetBackdrop, BottomSheetModal, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { sl } from '@/core/di/injection_container';
import { SHEET_KEYBOARD } from '@/core/widgets/sheet_fit';
import { T } from '@/core/di/tokens';
import { useOwnedCubit } from '@/core/state/hooks';
import { useBackToClose } from '@/core/widgets/back_to_close';
import { GuardedSheetView } from '@/core/widgets/sheet_error_boundary';
import {
  SHEET_BACKDROP_INERT_HINT,
  SHEET_BACKDROP_INERT_LABEL,
  SHEET_LABEL,
  SheetBackground,
} from '@/core/widgets/sheet_accessibility';
import type { ProductEntity } from '../../domain/entities/product_entity';
import { ArticleInventoryAdjustCubitContext } from '../cubits/article_inventory_adjust/article_inventory_adjust_cubit_context';
import { ArticleInventoryView } from '../views/article_inventory_view';

/**
 * What differs from one opening to the next; the product, token and branch come from the tile as
 * separate props.
 */
export interface InventorySheetArgs {
  availableId: number;
  /**
   * Null when the row belongs to an article without variants.
   */
  variantId: number | null;
}

/**
 * Index -1 is the closed sheet and 0 its first open position, so the backdrop fades in and out
 * with it. Declared outside the component, it keeps one identity across renders and is not
 * remounted.
 */
function Backdrop(props: BottomSheetBackdropProps) {
  // A tap outside does not close it.
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="none"
      accessibilityLabel={SHEET_BACKDROP_INERT_LABEL}
      accessibilityHint={SHEET_BACKDROP_INERT_HINT}
    />
  );
}

/**
 * The modal adjustment sheet of one stock row, with its own state holder.
 * It tells its owner the result once it is gone: true after a registered movement.
 */
export function InventorySheet({
  args,
  token,
  restaurantId,
  product,
  onClosed,
}: {
  args: InventorySheetArgs;
  token: string;
  restaurantId: number;
  product: ProductEntity;
  onClosed: (result: true | null) => void;
}) {
  const ref = useRef<BottomSheetModal>(null);
  const topInset = useSafeAreaInsets().top;
  // A ref, since the value is only read on dismissal and needs no redraw. It starts as null, so a
  // dismissal that did not pass through close reports no movement.
  const result = useRef<true | null>(null);
  // The form is set to its initial state before the cubit is handed out, so the view's first
  // render already reads that state.
  const cubit = useOwnedCubit(() => {
    const c = sl.get(T.ArticleInventoryAdjustCubit);
    c.onSetInitialForm();
    return c;
  });
  // The modal stays hidden until present is called, and its ref is filled only after mounting,
  // hence an effect that runs once.
  useEffect(() => {
    ref.current?.present();
  }, []);
  // The result must be written before dismiss, because onDismiss reads it to inform the owner.
  const close = useCallback((value: true | null) => {
    result.current = value;
    ref.current?.dismiss();
  }, []);
  // Like the sheet's own back button: closed with no result.
  useBackToClose(true, () => close(null));
  // With panning off and the backdrop inert, the sheet is left by its back arrow, the system back
  // action or the outcome of a movement, and these all go through close.
  return (
    <BottomSheetModal
      ref={ref}
      onDismiss={() => onClosed(result.current)}
      enableDynamicSizing
      // Lifted for a tall keyboard, it stops under the status bar; its form gives way below.
      topInset={topInset}
      enablePanDownToClose={false}
      enableContentPanningGesture={false}
      enableHandlePanningGesture={false}
      handleComponent={null}
      {...SHEET_KEYBOARD}
      backdropComponent={Backdrop}
      backgroundComponent={SheetBackground}
      accessibilityLabel={SHEET_LABEL}
      backgroundStyle={{ backgroundColor: 'transparent' }}
    >
      <GuardedSheetView>
        <ArticleInventoryAdjustCubitContext.Provider value={cubit}>
          <ArticleInventoryView
            token={token}
            restaurantId={restaurantId}
            product={product}
            availableId={args.availableId}
            variantId={args.variantId}
            close={close}
          />
        </ArticleInventoryAdjustCubitContext.Provider>
      </GuardedSheetView>
    </BottomSheetModal>
  );
}
