import { BottomSheetView } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';
import { ScreenErrorBoundary } from './screen_error_boundary';

export const SHEET_ERROR_TITLE = 'Error inesperado';

// A sheet that takes its content's height measures it through the sheet's own view.
const measured = (card: ReactNode) => <BottomSheetView>{card}</BottomSheetView>;

/**
 * A render error inside a sheet stays in the sheet. The library draws every sheet
 * in its portal host, which sits beside the screens and their boundaries, not under
 * them: without this, the throw would reach the start-up boundary and take the app.
 */
export function SheetErrorBoundary({ sized, children }: { sized?: boolean; children: ReactNode }) {
  return (
    <ScreenErrorBoundary title={SHEET_ERROR_TITLE} frame={sized ? measured : undefined}>
      {children}
    </ScreenErrorBoundary>
  );
}

/** The sheet's measured view, with its content kept inside the sheet when it throws. */
export function GuardedSheetView({ children }: { children: ReactNode }) {
  return (
    <BottomSheetView>
      <SheetErrorBoundary>{children}</SheetErrorBoundary>
    </BottomSheetView>
  );
}
