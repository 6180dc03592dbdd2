/*
 * Lets a caller open a bottom sheet and await its answer. The hook keeps the sheet's `args` in
 * state and a controller that holds the modal and the waiting promise's resolver; `AppSheet` draws
 * the modal and reports back through `attach` and `onDismiss`. Both callbacks must come from the
 * hook whose `open` is used, since the controller presents the attached modal and learns of a
 * dismissal through them.
 */
import { BottomSheetBackdrop, BottomSheetModal, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useAppColors } from '@/app/theme/app_colors';
import { useBackToClose } from './back_to_close';
import {
  SHEET_BACKDROP_HINT,
  SHEET_BACKDROP_LABEL,
  SHEET_LABEL,
  SheetBackground,
  SheetHandle,
} from './sheet_accessibility';
import { SheetErrorBoundary } from './sheet_error_boundary';
import { SHEET_KEYBOARD, SheetVisibleArea } from './sheet_fit';

class SheetController<A, T> {
  #modal: BottomSheetModal | null = null;
  #pending: ((v: T | null) => void) | null = null;

  constructor(private readonly setArgs: (a: A | null) => void) {}

  readonly attach = (modal: BottomSheetModal | null) => {
    this.#modal = modal;
  };

  /**
   * Empties the slot before resolving, so a second call does nothing and the first value stands.
   */
  #settle(value: T | null) {
    const resolve = this.#pending;
    this.#pending = null;
    resolve?.(value);
  }

  readonly open = (a: A) =>
    new Promise<T | null>((resolve) => {
      // An earlier caller still waiting gets null instead of hanging.
      this.#settle(null);
      this.#pending = resolve;
      this.setArgs(a);
      // Waits a frame so the new `args` can render first; the modal is looked up then, not now.
      requestAnimationFrame(() => this.#modal?.present());
    });

  readonly close = (value: T | null) => {
    // Settles before dismissing: the `onDismiss` that follows settles with null, which would
    // otherwise replace the value.
    this.#settle(value);
    this.#modal?.dismiss();
    this.setArgs(null);
  };

  readonly onDismiss = () => {
    this.#settle(null);
    this.setArgs(null);
  };
}

/**
 * A bottom sheet opened with `open(args)`, which resolves with the value it is
 * closed with, or null when it is dismissed. Its content exists only while open.
 */
export function usePromiseSheet<A, T>() {
  const [args, setArgs] = useState<A | null>(null);
  // One controller serves the component's whole life, so its callbacks keep their identity across
  // renders.
  const [controller] = useState(() => new SheetController<A, T>(setArgs));
  return {
    args,
    open: controller.open,
    close: controller.close,
    attach: controller.attach,
    onDismiss: controller.onDismiss,
  };
}

interface SheetProps {
  /** Shown (the sheet's `args` are set): back closes it. */
  open: boolean;
  attach: (modal: BottomSheetModal | null) => void;
  onDismiss: () => void;
  children: ReactNode;
  snapPoints?: string[];
  index?: number;
}

function Backdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      accessibilityLabel={SHEET_BACKDROP_LABEL}
      accessibilityHint={SHEET_BACKDROP_HINT}
    />
  );
}

/** The app's sheet look: `surface`, top corners of radius 20, a small handle. */
export function AppSheet({ open, attach, onDismiss, children, snapPoints, index }: SheetProps) {
  const palette = useAppColors();
  const modal = useRef<BottomSheetModal | null>(null);
  // Kept stable, as React calls a changed callback ref with null and then with the modal again.
  const ref = useCallback(
    (m: BottomSheetModal | null) => {
      modal.current = m;
      attach(m);
    },
    [attach],
  );
  // Clears `args` without waiting for the modal's own report, which then finds nothing pending.
  useBackToClose(open, () => {
    modal.current?.dismiss();
    onDismiss();
  });
  return (
    <BottomSheetModal
      ref={ref}
      onDismiss={onDismiss}
      snapPoints={snapPoints}
      index={index}
      enableDynamicSizing={snapPoints == null}
      backdropComponent={Backdrop}
      backgroundComponent={SheetBackground}
      handleComponent={SheetHandle}
      accessibilityLabel={SHEET_LABEL}
      {...SHEET_KEYBOARD}
      backgroundStyle={{ backgroundColor: palette.surface, borderTopLeftRadius: 20, borderTopRightRadius: 20 }}
      handleIndicatorStyle={{ backgroundColor: palette.borderStrong, width: 36 }}
    >
      {snapPoints == null ? (
        <SheetErrorBoundary sized>{children}</SheetErrorBoundary>
      ) : (
        <SheetVisibleArea>
          <SheetErrorBoundary>{children}</SheetErrorBoundary>
        </SheetVisibleArea>
      )}
    </BottomSheetModal>
  );
}
