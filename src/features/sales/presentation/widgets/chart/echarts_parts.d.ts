// The chart library ships its per-part installers untyped; each takes the registry `use` hands it.
declare module 'echarts/lib/chart/bar/install' {
  export function install(registers: unknown): void;
}
declare module 'echarts/lib/component/grid/install' {
  export function install(registers: unknown): void;
}
declare module 'echarts/lib/component/tooltip/install' {
  export function install(registers: unknown): void;
}
declare module 'echarts/lib/component/dataZoom/installDataZoomInside' {
  export function install(registers: unknown): void;
}
