// In browsers the package root gives a DOM host that ECharts draws into itself.
export { SvgChart, SVGRenderer } from '@wuba/react-native-echarts';

/** Browsers pinch through touch events; a trackpad scroll must not zoom. */
export const WHEEL_ZOOMS = false;
