import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * Calls the latest `tick` every `ms` while the app is in the foreground. In the
 * background the timer stops, so no request is sent that nobody sees; coming
 * back calls `tick` at once and starts the timer again.
 */
export function useForegroundInterval(tick: () => void, ms: number): void {
  const ref = useRef(tick);
  useEffect(() => {
    ref.current = tick;
  });
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    const start = () => {
      if (timer === null) timer = setInterval(() => ref.current(), ms);
    };
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    // Paused from going to the background until the app is active again.
    let paused = AppState.currentState === 'background';
    if (!paused) start();
    const sub = AppState.addEventListener('change', (next: AppStateStatus) => {
      if (next === 'background') {
        paused = true;
        stop();
      } else if (next === 'active' && paused) {
        paused = false;
        ref.current();
        start();
      }
    });
    return () => {
      stop();
      sub.remove();
    };
  }, [ms]);
}
