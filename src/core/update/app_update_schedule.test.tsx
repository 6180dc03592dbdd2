/*
 * Checks the update schedule with fake timers and a service container emptied around each test. A
 * stub flow counts the runs made by a mounted component, and an empty container stands for a
 * failed look-up. The last group uses the real registrations instead, to check how the flow and
 * its service are wired.
 */
import { render } from '@testing-library/react-native';
import { registerExternal } from '../di/external';
import { sl } from '../di/injection_container';
import { T } from '../di/tokens';
import { AppUpdateFlow } from './app_update_flow';
import { useAppUpdateSchedule } from './app_update_schedule';

function Root() {
  useAppUpdateSchedule();
  return null;
}

describe('useAppUpdateSchedule', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    sl.reset();
  });
  afterEach(() => {
    jest.useRealTimers();
    sl.reset();
  });

  it('runs the flow after mount and then every 21600 seconds, without awaiting it', () => {
    // This promise never settles, so a second run can only happen if the schedule does not wait
    // for the first.
    const run = jest.fn(() => new Promise<void>(() => {}));
    sl.registerLazySingleton(T.AppUpdateFlow, () => ({ run }) as unknown as AppUpdateFlow);
    render(<Root />);
    expect(run).toHaveBeenCalledTimes(1);
    // Stops 1 ms short of 21,600,000 ms, so the next single millisecond pins the exact interval.
    jest.advanceTimersByTime(21600 * 1000 - 1);
    expect(run).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(21600 * 1000);
    expect(run).toHaveBeenCalledTimes(3);
  });

  it('a failed look-up is logged, not thrown', () => {
    // Nothing was registered after the reset, so sl.get throws inside the effect and runUpdateFlow
    // has to catch it.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => render(<Root />)).not.toThrow();
    expect(log).toHaveBeenCalledWith('[AppUpdate] flujo omitido: AppUpdateFlow is not registered');
    log.mockRestore();
  });
});

describe('registry rows', () => {
  afterEach(() => sl.reset());

  it('the flow is one instance over the update service singleton, not running', () => {
    registerExternal(sl);
    const flow = sl.get(T.AppUpdateFlow);
    expect(flow).toBeInstanceOf(AppUpdateFlow);
    expect(sl.get(T.AppUpdateFlow)).toBe(flow);
    expect(flow.service).toBe(sl.get(T.AppUpdateService));
    expect(flow.isRunning).toBe(false);
    expect(flow.service.timeout).toBe(5000);
    expect(flow.service.channel).toBe('stable');
  });
});
