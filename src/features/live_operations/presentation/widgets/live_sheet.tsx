import { BottomSheetBackdrop, BottomSheetModal, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useAppColors } from '../../../../app/theme/app_colors';

const CloseContext = createContext<() => void>(() => undefined);

/** Closes the sheet this component is in. */
export function useCloseSheet(): () => void {
  return useContext(CloseContext);
}

/**
 * A draggable modal sheet that opens when mounted at `index` of its snap
 * points, and tells its owner when it has gone so the owner can unmount it.
 */
export function LiveSheet({
  snapPoints,
  index,
  onClosed,
  children,
}: {
  snapPoints: string[];
  index: number;
  onClosed: () => void;
  children: ReactNode;
}) {
  const palette = useAppColors();
  const ref = useRef<BottomSheetModal>(null);
  useEffect(() => {
    ref.current?.present();
  }, []);
  const close = useCallback(() => ref.current?.dismiss(), []);
  const points = useMemo(() => snapPoints, [snapPoints]);
  const backdrop = useCallback(
    (p: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop {...p} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />
    ),
    [],
  );
  return (
    <BottomSheetModal
      ref={ref}
      index={index}
      snapPoints={points}
      enableDynamicSizing={false}
      enablePanDownToClose
      onDismiss={onClosed}
      backdropComponent={backdrop}
      backgroundStyle={{ backgroundColor: palette.surface, borderTopLeftRadius: 24, borderTopRightRadius: 24 }}
      handleIndicatorStyle={{ backgroundColor: palette.borderStrong, width: 40 }}
    >
      <CloseContext.Provider value={close}>{children}</CloseContext.Provider>
    </BottomSheetModal>
  );
}
