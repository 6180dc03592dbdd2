/*
 * Checks that calendarDate keeps a date only when its year lies within 0 to 9999 in both UTC and
 * local time, and that the date readers of several features do not let other dates through.
 * Readers differ in how they show absence: null, a fallback date, an empty string or a thrown
 * error. Cases that depend on the time zone run a script in a child process, which prints JSON for
 * the test to parse.
 */
import { execFileSync } from 'node:child_process';
import { PROJECT_ROOT } from '@/core/testing/project_root';
import { FinancialMovementModel, parseIsoDateTime } from '@/features/financial/data/models/financial_kpi_model';
import { logDateToIso, parseLogDate } from '@/features/inventory/data/models/log_data_response';
import { _tryParseLocalDateTime } from '@/features/live_operations/data/models/live_operations_models';
import { formatLocalInstant } from '@/features/operative/data/readers/operative_json';
import { readDate } from '@/features/sales/data/models/json_readers';
import { calendarDate } from './calendar';

/**
 * This is 8.64e15 ms after the epoch, the largest value Date can hold, so it parses to a valid
 * Date and a NaN check alone would let it through.
 */
const END_OF_DATE = '+275760-09-13T00:00:00Z';
const OUT_OF_CALENDAR = [END_OF_DATE, '+275760-09-13', '-271821-04-20T00:00:00Z', '+010000-01-01T00:00:00Z'];

describe('dates outside the calendar read as absent', () => {
  it.each([
    ['the last day of year 9999', new Date(Date.UTC(9999, 11, 31, 12)), true],
    ['a day of 2025', new Date(Date.UTC(2025, 2, 12, 18, 5)), true],
    ['the first day of year 10000', new Date(Date.UTC(10_000, 0, 1)), false],
    ['the last instant Date holds', new Date(8.64e15), false],
    ['the first instant Date holds', new Date(-8.64e15), false],
    ['an Invalid Date', new Date(NaN), false],
  ])('%s is a calendar date: %p', (_name, d, kept) => expect(calendarDate(d) != null).toBe(kept));

  it.each(OUT_OF_CALENDAR)('%s in every reader', (text) => {
    const created = '2025-03-12T10:00:00Z';
    const now = new Date(2026, 0, 5);
    expect(parseIsoDateTime(text)).toBeNull();
    // The fallback goes in order: an unusable movement date gives the creation date, and without
    // that the injected clock, whose very object is returned.
    expect(FinancialMovementModel._parseMovementDate(text, created, () => now)).toEqual(new Date(created));
    expect(FinancialMovementModel._parseMovementDate(text, null, () => now)).toBe(now);
    expect(_tryParseLocalDateTime(text)).toBeNull();
    expect(formatLocalInstant(text, 'dd/MM/yyyy HH:mm')).toBe('');
    expect(readDate(text).at.getFullYear()).toBeLessThan(10_000);
    expect(() => parseLogDate(text)).toThrow('Fecha inválida');
  });

  // West of UTC the last instant Date holds has no local midnight of its own day; Jest's own
  // zone is fixed, so this runs in a child process.
  it('an expense dated on the last day Date holds gives a movement line in Mexico City', () => {
    // The movement date is out of range, so the creation time is used: 18:30 UTC is 12:30 in
    // Mexico City, six hours behind.
    const script = `
      const { FinancialMovementModel: M } = require('./src/features/financial/data/models/financial_kpi_model.ts');
      const { movementLine } = require('./src/features/financial/presentation/financial_figures.ts');
      const date = M._parseMovementDate('${END_OF_DATE}', '2025-03-12T18:30:00Z');
      console.log(JSON.stringify([date.toISOString(), movementLine({ date, paymentMethod: 'EFECTIVO', actorName: null })]));`;
    // The tsx command line lets the child require TypeScript sources, and the working directory
    // makes the script's ./src paths resolve.
    const out = execFileSync(process.execPath, [require.resolve('tsx/cli'), '-e', script], {
      cwd: PROJECT_ROOT,
      env: { ...process.env, TZ: 'America/Mexico_City' },
    }).toString();
    expect(JSON.parse(out)).toEqual(['2025-03-12T18:30:00.000Z', '12/03 12:30 • EFECTIVO']);
  });

  // Near either end the local year decides; zones a few hours to fourteen hours from UTC, on
  // both sides, with their old local mean times. Jest's zone is fixed: each runs in a child process.
  it.each(['America/Mexico_City', 'Pacific/Kiritimati', 'Etc/GMT+12', 'Asia/Kolkata', 'UTC'])(
    'in %s every instant within two days of either end reads as the local and UTC years say',
    (zone) => {
      // setUTCFullYear returns milliseconds and takes year 0 literally, where Date.UTC would read
      // it as 1900. Around each end the loop steps five minutes at a time over two days either
      // way, wider than the fourteen-hour offset, and the -1, 0 and 1 ms shifts hit the boundary
      // itself.
      const script = `
        const { calendarDate } = require('./src/core/utils/calendar.ts');
        const four = (y) => y >= 0 && y <= 9999;
        const ends = [new Date(0).setUTCFullYear(0, 0, 1), new Date(0).setUTCFullYear(10000, 0, 1)];
        const wrong = [];
        let kept = 0;
        let dropped = 0;
        for (const end of ends)
          for (let m = -2 * 1440; m <= 2 * 1440; m += 5)
            for (const ms of [-1, 0, 1]) {
              const d = new Date(end + m * 60000 + ms);
              const expected = four(d.getUTCFullYear()) && four(d.getFullYear());
              if ((calendarDate(d) != null) !== expected) wrong.push(d.toISOString());
              if (expected) kept++;
              else dropped++;
            }
        console.log(JSON.stringify({ wrong: wrong.slice(0, 5), kept, dropped }));`;
      const out = execFileSync(process.execPath, [require.resolve('tsx/cli'), '-e', script], {
        cwd: PROJECT_ROOT,
        env: { ...process.env, TZ: zone },
      }).toString();
      const { wrong, kept, dropped } = JSON.parse(out);
      expect(wrong).toEqual([]);
      // Both sides of each end were read.
      expect(kept).toBeGreaterThan(1000);
      // Guards against an empty pass: with no instants read, or all on one side, the list of wrong
      // ones could be empty too.
      expect(dropped).toBeGreaterThan(1000);
    },
  );

  it.each(['9999-12-31T23:59:59', '9999-12-31T10:00:00Z', '0100-01-01T00:00:00'])(
    'a log date of year %s is written back in a form that reads again',
    (text) => {
      // Equality is by instant, so the written form must lose neither time nor year digits, even
      // for year 100.
      const d = parseLogDate(text);
      expect(parseLogDate(logDateToIso(d))).toEqual(d);
    },
  );
});
