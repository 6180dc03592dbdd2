/**
 * Runs the filter table in this process's time zone (set TZ before starting)
 * with a pinned clock, and prints the outcomes as JSON.
 */
import { FILTER_CASES, runCase } from './filter_cases';

interface FakeClock {
  setSystemTime(d: Date): void;
  uninstall(): void;
}
// The clock library jest itself fakes time with; it ships no types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const FakeTimers = require('@sinonjs/fake-timers') as { install(o: { now: number; toFake: string[] }): FakeClock };

const clock = FakeTimers.install({ now: 0, toFake: ['Date'] });
const outcomes = FILTER_CASES.map((c) => runCase(c, (d) => clock.setSystemTime(d)));
clock.uninstall();
process.stdout.write(JSON.stringify(outcomes));
