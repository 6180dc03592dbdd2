// In browsers the SVG entry resolves to a DOM host that ECharts draws into itself; the package
// root would also bring the Skia twin.
export { default as SvgChart, SVGRenderer } from '@wuba/react-native-echarts/svgChart';

/** Browsers pinch through touch events; a trackpad scroll must not zoom. */
export const WHEEL_ZOOMS = false;
