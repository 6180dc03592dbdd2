import { BottomSheetHandle, type BottomSheetBackgroundProps, type BottomSheetHandleProps } from '@gorhom/bottom-sheet';
import { View } from 'react-native';

/** What a screen reader calls a bottom sheet, its background and its backdrop. */
export const SHEET_LABEL = 'Hoja inferior';
export const SHEET_BACKDROP_LABEL = 'Cerrar hoja';
export const SHEET_BACKDROP_HINT = 'Toca para cerrar la hoja';
/** A backdrop that does not close its sheet still needs a name that is not the library's. */
export const SHEET_BACKDROP_INERT_LABEL = 'Fondo de la hoja';
export const SHEET_BACKDROP_INERT_HINT = 'Usa los botones de la hoja';

/** The sheet's background: the library's own, with its label in Spanish. */
export function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return (
    <View
      pointerEvents={pointerEvents}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={SHEET_LABEL}
      style={style}
    />
  );
}

/** The drag handle: the library's own, named in Spanish. */
export function SheetHandle(props: BottomSheetHandleProps) {
  return (
    <BottomSheetHandle
      {...props}
      accessibilityLabel="Asa de la hoja"
      accessibilityHint="Desliza hacia arriba o hacia abajo para ampliar o reducir la hoja"
    />
  );
}
