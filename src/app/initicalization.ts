import { init } from '@/core/di/injection_container';

export const MEXICO_CITY_TZ = 'America/Mexico_City';

export class Initicalization {
  static async init(): Promise<void> {
    init();
    loadTimeZones();
  }
}

/** The zone data comes with the engine's Intl; fail loudly at start if it is missing. */
function loadTimeZones(): void {
  new Intl.DateTimeFormat('es-MX', { timeZone: MEXICO_CITY_TZ }).format(0);
}
