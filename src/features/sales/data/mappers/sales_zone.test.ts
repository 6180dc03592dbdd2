import { format } from 'date-fns';

type Engine = 'full Intl' | 'longOffset refused' | 'longOffset ignored';

const RealDateTimeFormat = Intl.DateTimeFormat;

/** An Intl whose offset names behave like the given engine's. */
function installEngine(engine: Engine) {
  if (engine === 'full Intl') return;
  const Fake = function (locales?: string | string[], options?: Intl.DateTimeFormatOptions) {
    if (options?.timeZoneName === 'longOffset') {
      if (engine === 'longOffset refused') throw new RangeError('Invalid timeZoneName value: longOffset');
      // An engine that ignores the option formats the date with no zone name at all.
      const { timeZoneName: _ignored, ...rest } = options;
      return new RealDateTimeFormat(locales, rest);
    }
    return new RealDateTimeFormat(locales, options);
  } as unknown as typeof Intl.DateTimeFormat;
  jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(Fake);
}

/** A fresh copy of the zone code, so no offset cached by an earlier case leaks in. */
function loadToSalesZone(): (at: Date) => Date {
  let fn!: (at: Date) => Date;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    fn = (require('./sales_zone') as typeof import('./sales_zone')).toSalesZone;
  });
  return fn;
}

afterEach(() => jest.restoreAllMocks());

describe.each<Engine>(['full Intl', 'longOffset refused', 'longOffset ignored'])('sales zone with %s', (engine) => {
  it.each([
    ['winter', '2025-01-15T18:30:00Z', '2025-01-15 12:30'],
    ['summer, when Mexico City no longer moves its clocks', '2025-07-01T18:30:00Z', '2025-07-01 12:30'],
    ['a UTC instant just after midnight', '2025-03-10T03:15:00Z', '2025-03-09 21:15'],
  ])('%s: %s reads %s in Mexico City', (_, instant, shown) => {
    installEngine(engine);
    const toSalesZone = loadToSalesZone();
    const at = toSalesZone(new Date(instant));
    expect(Number.isNaN(at.getTime())).toBe(false);
    expect(at.getTime()).toBe(new Date(instant).getTime());
    expect(format(at, 'yyyy-MM-dd HH:mm')).toBe(shown);
    expect(at.getTimezoneOffset()).toBe(360);
  });
});
