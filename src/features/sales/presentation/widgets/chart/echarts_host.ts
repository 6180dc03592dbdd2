// The native renderer; the package root would also pull in the Skia renderer, which this app does not ship.
export { default as SvgChart, SVGRenderer } from '@wuba/react-native-echarts/svgChart';

/** The native chart turns pinches into wheel events, so the wheel must zoom there. */
export const WHEEL_ZOOMS = true;
