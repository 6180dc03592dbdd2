import {
  BottomSheetBackdrop,
  BottomSheetModal,
  type BottomSheetBackdropProps,
  type BottomSheetModalProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { useAppColors } from '../../../../app/theme/app_colors';

/**
 * A modal bottom sheet that opens as soon as it is mounted and tells its owner
 * when it was closed, so the owner can unmount it (and end what it holds).
 */
export function SheetFrame({
  onClosed,
  children,
  snapPoints,
  testID,
}: {
  onClosed: () => void;
  children: ReactNode;
  snapPoints?: BottomSheetModalProps['snapPoints'];
  testID?: string;
}) {
  const palette = useAppColors();
  const ref = useRef<BottomSheetModal>(null);
  useEffect(() => {
    ref.current?.present();
  }, []);
  const backdrop = useCallback(
    (p: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop {...p} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />
    ),
    [],
  );
  return (
    <BottomSheetModal
      ref={ref}
      onDismiss={onClosed}
      snapPoints={snapPoints}
      enableDynamicSizing={snapPoints == null}
      enablePanDownToClose
      backdropComponent={backdrop}
      backgroundStyle={{ backgroundColor: palette.surface, borderTopLeftRadius: 20, borderTopRightRadius: 20 }}
      handleIndicatorStyle={{ backgroundColor: palette.borderStrong }}
      accessibilityLabel={testID}
    >
      {children}
    </BottomSheetModal>
  );
}
