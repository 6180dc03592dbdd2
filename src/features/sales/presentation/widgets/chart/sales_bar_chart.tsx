/*
 * Hosts an ECharts instance inside a React component. One effect creates and disposes the chart, a
 * second pushes options into it, and a third resets the zoom for new bars. Zoom events flow back
 * into state as a scale, which rebuilds the option with wider bars. The effects run in the order
 * written, so the chart exists before the other two use it.
 */
import * as echarts from 'echarts/core';
// Each part from its own module: the index modules would bring every chart type and component.
import { install as BarChart } from 'echarts/lib/chart/bar/install';
import { install as GridComponent } from 'echarts/lib/component/grid/install';
import { install as TooltipComponent } from 'echarts/lib/component/tooltip/install';
import { install as DataZoomInsideComponent } from 'echarts/lib/component/dataZoom/installDataZoomInside';
import { useEffect, useRef, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { clampTextScale } from '@/app/layout';
import { useAppColors } from '@/app/theme/app_colors';
import { CHART_HEIGHT, chartOption } from './chart_option';
import { SVGRenderer, SvgChart, WHEEL_ZOOMS } from './echarts_host';
import { scaleOfSpan, type ChartModel } from './sales_chart_data';

echarts.use([SVGRenderer, BarChart, GridComponent, TooltipComponent, DataZoomInsideComponent] as Parameters<
  typeof echarts.use
>[0]);

/**
 * The zoom range, as percentages, arrives either on the event itself or inside the first batch
 * entry.
 */
interface ZoomEvent {
  start?: number;
  end?: number;
  batch?: { start?: number; end?: number }[];
}

/** The bars, drawn by ECharts; zooming in widens them. */
export function SalesBarChart({ model, width }: { model: ChartModel; width: number }) {
  const palette = useAppColors();
  const textScale = clampTextScale(useWindowDimensions().fontScale);
  const host = useRef<unknown>(null);
  const chart = useRef<echarts.ECharts | null>(null);
  // The zoom belongs to one set of bars; new bars start unzoomed.
  const [zoom, setZoom] = useState<{ model: ChartModel | null; scale: number }>({ model: null, scale: 1 });
  // Comparing the model by identity drops an old zoom in the same render that brings new bars, so
  // callers should keep the model's reference stable.
  const scale = zoom.model === model ? zoom.scale : 1;
  // Lets the zoom listener, registered once per chart, see the latest bars without recreating the
  // chart.
  const current = useRef(model);
  useEffect(() => {
    current.current = model;
  }, [model]);

  useEffect(() => {
    if (!host.current || width <= 0) return;
    const c = echarts.init(host.current as HTMLElement, undefined, { renderer: 'svg', width, height: CHART_HEIGHT });
    chart.current = c;
    c.on('datazoom', (e: unknown) => {
      const z = (e as ZoomEvent).batch?.[0] ?? (e as ZoomEvent);
      const option = c.getOption() as { dataZoom?: { start?: number; end?: number }[] };
      // A range missing from the event is read from the chart's current option, then falls back to
      // the full 0 to 100.
      const start = z.start ?? option.dataZoom?.[0]?.start ?? 0;
      const end = z.end ?? option.dataZoom?.[0]?.end ?? 100;
      setZoom({ model: current.current, scale: scaleOfSpan(start, end) });
    });
    return () => {
      c.dispose();
      chart.current = null;
    };
  }, [width]);

  useEffect(() => {
    // Width is a dependency because a new width creates a new, empty chart that needs the option
    // again.
    chart.current?.setOption(chartOption(model, palette, scale, WHEEL_ZOOMS, textScale), {
      replaceMerge: ['series'],
      lazyUpdate: true,
    });
  }, [model, palette, scale, width, textScale]);

  useEffect(() => {
    chart.current?.dispatchAction({ type: 'dataZoom', start: 0, end: 100 });
  }, [model]);

  return (
    <View style={{ width, height: CHART_HEIGHT }} testID="sales-chart">
      <SvgChart ref={host as never} useRNGH />
    </View>
  );
}
