/*
 * Drives useForegroundInterval with fake timers and a mocked AppState, so time and app state
 * change only when a test says so. The helper mounts the hook and returns the controls that the
 * cases combine.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { useForegroundInterval } from './foreground_interval';

const MS = 30_000;
let listeners: ((s: AppStateStatus) => void)[];
let removed: number;

beforeEach(() => {
  jest.useFakeTimers();
  listeners = [];
  removed = 0;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, h) => {
    listeners.push(h as (s: AppStateStatus) => void);
    // remove only counts calls and leaves the handler in listeners.
    return { remove: () => void removed++ };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function started() {
  const tick = jest.fn();
  const hook = renderHook(() => useForegroundInterval(tick, MS));
  // States are delivered one after another, in the order given, within a single act.
  const goTo = (...states: AppStateStatus[]) => act(() => states.forEach((s) => listeners.forEach((l) => l(s))));
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { tick, hook, goTo, wait };
}

describe('a refresh that runs only in the foreground', () => {
  it('ticks every period while active', () => {
    const { tick, wait } = started();
    // One millisecond short of the period must not tick; the next one does, and two more periods
    // bring the total to three.
    wait(MS - 1);
    expect(tick).not.toHaveBeenCalled();
    wait(1);
    wait(MS * 2);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it.each<[string, AppStateStatus[]]>([
    ['straight back', ['background', 'active']],
    ['back through inactive', ['background', 'inactive', 'active']],
  ])('pauses in the background and refreshes at once on return (%s)', (_name, trip) => {
    const { tick, goTo, wait } = started();
    wait(MS);
    goTo(trip[0]);
    // Five periods pass in the background, yet the count stays at the one tick made before
    // leaving.
    wait(MS * 5);
    expect(tick).toHaveBeenCalledTimes(1);
    goTo(...trip.slice(1));
    expect(tick).toHaveBeenCalledTimes(2);
    // The period starts again from the return.
    wait(MS - 1);
    expect(tick).toHaveBeenCalledTimes(2);
    wait(1);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it('neither pauses nor refreshes for a passing inactive state, nor twice for a repeated active', () => {
    const { tick, goTo, wait } = started();
    // Without a background state the hook is not paused, so both active events are ignored and the
    // original timer keeps its phase.
    goTo('inactive', 'active', 'active');
    expect(tick).not.toHaveBeenCalled();
    wait(MS);
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it('stops and lets go of the app state when unmounted', () => {
    const { tick, hook, wait } = started();
    hook.unmount();
    wait(MS * 3);
    expect(tick).not.toHaveBeenCalled();
    expect(removed).toBe(1);
  });
});
