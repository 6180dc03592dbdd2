/*
 * Checks that the value axis starts at 0 and ends 15 percent above the tallest bar (2000 gives
 * 2300), with the series in bar order.
 */
import { lightPalette } from '@/app/theme/app_colors';
import { chartOption } from './chart_option';

describe('chart option', () => {
  it('tops the value axis over the tallest bar, from 0', () => {
    const bars = [
      { x: 0, value: 870, label: '9' },
      { x: 1, value: 2000, label: '10' },
    ];
    const option = chartOption({ bars, singleDayTotal: false }, lightPalette, 1, false);
    expect(option.yAxis).toMatchObject({ min: 0, max: 2300 });
    expect(option.series[0].data).toEqual([870, 2000]);
  });
});
