import { es, registerTranslation } from 'react-native-paper-dates';

let registered = false;

/** Spanish for the date pickers, once; the library's own lacks the range labels. */
export function registerSpanishDates(): void {
  if (registered) return;
  registered = true;
  registerTranslation('es', { ...es, startLabel: 'Inicio', endLabel: 'Fin' } as typeof es);
}
