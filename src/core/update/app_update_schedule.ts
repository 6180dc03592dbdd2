import { useEffect } from 'react';
import { sl } from '../di/injection_container';
import { T } from '../di/tokens';
import { debugLog } from '../utils/debug_log';

export const UPDATE_RECHECK_SECONDS = 21600;

function runUpdateFlow(): void {
  try {
    // Not awaited: the flow waits for routing to settle and for the user.
    void sl.get(T.AppUpdateFlow).run();
  } catch (e) {
    debugLog(`[AppUpdate] flujo omitido: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** After the first frame runs the update flow once, then every six hours. */
export function useAppUpdateSchedule(): void {
  useEffect(() => {
    runUpdateFlow();
    const timer = setInterval(runUpdateFlow, UPDATE_RECHECK_SECONDS * 1000);
    // The root lives for the whole run; this only matters when it is unmounted in tests.
    return () => clearInterval(timer);
  }, []);
}
