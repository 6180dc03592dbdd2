import {
  BottomSheetBackdrop,
  BottomSheetModal,
  type BottomSheetBackdropProps,
  type BottomSheetModalProps,
} from '@gorhom/bottom-sheet';
import { createContext, useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';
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

const CloseContext = createContext<() => void>(() => undefined);

/** Closes the sheet the caller is in. */
export function useCloseSheet(): () => void {
  return useContext(CloseContext);
}

function Backdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
      accessibilityLabel={SHEET_BACKDROP_LABEL}
      accessibilityHint={SHEET_BACKDROP_HINT}
    />
  );
}

export interface MountedSheetProps {
  onClosed: () => void;
  children: ReactNode;
  /** Without snap points the sheet takes the height of its content. */
  snapPoints?: BottomSheetModalProps['snapPoints'];
  index?: number;
  radius?: number;
  handleWidth?: number;
  handleHeight?: number;
  /** A close from inside reports at once, without waiting for the closing slide. */
  reportOnClose?: boolean;
}

/**
 * A draggable modal sheet that opens as soon as it is mounted and tells its
 * owner, once, when it is closed, so the owner can unmount it.
 */
export function MountedSheet({
  onClosed,
  children,
  snapPoints,
  index,
  radius = 20,
  handleWidth,
  handleHeight,
  reportOnClose,
}: MountedSheetProps) {
  const palette = useAppColors();
  const ref = useRef<BottomSheetModal>(null);
  const reported = useRef(false);
  useEffect(() => {
    ref.current?.present();
  }, []);
  const finish = useCallback(() => {
    if (reported.current) return;
    reported.current = true;
    onClosed();
  }, [onClosed]);
  const close = useCallback(() => {
    ref.current?.dismiss();
    if (reportOnClose) finish();
  }, [finish, reportOnClose]);
  useBackToClose(true, close);
  return (
    <BottomSheetModal
      ref={ref}
      index={index}
      snapPoints={snapPoints}
      enableDynamicSizing={snapPoints == null}
      enablePanDownToClose
      onDismiss={finish}
      backdropComponent={Backdrop}
      backgroundComponent={SheetBackground}
      handleComponent={SheetHandle}
      accessibilityLabel={SHEET_LABEL}
      {...SHEET_KEYBOARD}
      backgroundStyle={{ backgroundColor: palette.surface, borderTopLeftRadius: radius, borderTopRightRadius: radius }}
      handleIndicatorStyle={{
        backgroundColor: palette.borderStrong,
        // Unset sizes keep the sheet's own; an undefined key would wipe them.
        ...(handleWidth != null && { width: handleWidth }),
        ...(handleHeight != null && { height: handleHeight }),
      }}
    >
      <CloseContext.Provider value={close}>
        {snapPoints == null ? (
          <SheetErrorBoundary sized>{children}</SheetErrorBoundary>
        ) : (
          <SheetVisibleArea>
            <SheetErrorBoundary>{children}</SheetErrorBoundary>
          </SheetVisibleArea>
        )}
      </CloseContext.Provider>
    </BottomSheetModal>
  );
}
