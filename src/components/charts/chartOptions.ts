/**
 * The chart data the pages keep (categories and series with `linearColor`
 * and `setShadow`) turned into ECharts options. Plain functions: no chart,
 * no DOM.
 */
import type { EChartsCoreOption } from 'echarts/core'

/** Gradient stops [offset 0..1, colour]. */
type LinearColor = [number, string][]
/** Shadow [offsetX, offsetY, blur, colour]. */
type ShadowStyle = [number, number, number, string]

interface ChartSeriesData {
  name: string
  data: readonly unknown[]
  linearColor?: LinearColor
  setShadow?: ShadowStyle
  color?: string
}

export interface ChartData {
  categories: readonly unknown[]
  series: readonly ChartSeriesData[]
}

const DEFAULT_COLOR = '#1890FF'

/** A value the chart can place: a finite number, else null (a gap). */
export function chartValue(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}

function label(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

function firstColor(s: ChartSeriesData): string {
  return s.color ?? s.linearColor?.[0]?.[1] ?? DEFAULT_COLOR
}

/** Along the line from left to right; null without stops. */
function lineGradient(stops: LinearColor | undefined) {
  if (!stops || stops.length === 0) return null
  return {
    type: 'linear',
    x: 0,
    y: 0,
    x2: 1,
    y2: 0,
    colorStops: stops.map(([offset, color]) => ({ offset, color })),
  }
}

/** The area under the line fades from the series colour to transparent. */
function areaGradient(color: string) {
  return {
    type: 'linear',
    x: 0,
    y: 0,
    x2: 0,
    y2: 1,
    colorStops: [
      { offset: 0, color: hexWithAlpha(color, 0.45) },
      { offset: 1, color: hexWithAlpha(color, 0.02) },
    ],
  }
}

/** "#1890FF" with an alpha as rgba(); other colour texts stay as they are. */
function hexWithAlpha(color: string, alpha: number): string {
  const m = /^#([0-9a-f]{6})$/i.exec(color)
  if (!m) return color
  const n = parseInt(m[1], 16)
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`
}

function shadow(given: ShadowStyle | undefined) {
  if (!given) return {}
  const [shadowOffsetX, shadowOffsetY, shadowBlur, shadowColor] = given
  return { shadowOffsetX, shadowOffsetY, shadowBlur, shadowColor }
}

interface AreaChartOptions {
  /** Draw the line as steps (a price holds until it changes). */
  step?: boolean
}

/**
 * The stepped area chart of a price history: touch tooltips without an
 * arrow, no time labels, a y axis without grid lines. No legend: its
 * component is not even loaded.
 */
export function areaChartOptions(data: ChartData, opts: AreaChartOptions = {}): EChartsCoreOption {
  return {
    animation: true,
    grid: { left: 8, right: 16, top: 16, bottom: 8, containLabel: true },
    tooltip: {
      trigger: 'axis',
      triggerOn: 'mousemove|click',
      confine: true,
      axisPointer: { type: 'line', lineStyle: { color: '#c8d3e0' } },
      // A fixed position would add an arrow to the box; it follows the finger instead.
    },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: data.categories.map(label),
      axisLabel: { show: false },
      axisTick: { show: false },
      axisLine: { lineStyle: { color: '#e5e9f0' } },
    },
    yAxis: {
      type: 'value',
      scale: true,
      splitLine: { show: false },
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { color: '#8a94a6', fontSize: 10 },
    },
    series: data.series.map((s) => {
      const color = firstColor(s)
      return {
        type: 'line',
        name: s.name,
        step: opts.step ? 'end' : false,
        showSymbol: false,
        connectNulls: false,
        data: s.data.map(chartValue),
        itemStyle: { color },
        lineStyle: { width: 2, color: lineGradient(s.linearColor) ?? color, ...shadow(s.setShadow) },
        areaStyle: { color: areaGradient(color) },
      }
    }),
  }
}

interface RadarChartOptions {
  /** The top of every axis. */
  max: number
  /** Polygon grid rings. */
  rings?: number
  /** Opacity of the filled area. */
  areaOpacity?: number
  /** Radius as a share of the smaller side, leaving room for the axis names. */
  radius?: string
  /** ms of the first drawing. */
  animationDuration?: number
}

/** A radar chart: one axis per category, axis labels shown, no legend, no value labels. */
export function radarChartOptions(data: ChartData, opts: RadarChartOptions): EChartsCoreOption {
  return {
    animation: true,
    animationDuration: opts.animationDuration ?? 1000,
    radar: {
      shape: 'polygon',
      splitNumber: opts.rings ?? 5,
      center: ['50%', '50%'],
      radius: opts.radius ?? '62%',
      indicator: data.categories.map((c) => ({ name: label(c), max: opts.max, min: 0 })),
      axisName: { color: '#52657d', fontSize: 12 },
      splitLine: { lineStyle: { color: '#dce7f7' } },
      splitArea: { show: false },
      axisLine: { lineStyle: { color: '#dce7f7' } },
    },
    series: [
      {
        type: 'radar',
        symbol: 'none',
        label: { show: false },
        data: data.series.map((s) => {
          const color = firstColor(s)
          return {
            name: s.name,
            value: data.categories.map((_, i) => chartValue(s.data[i]) ?? 0),
            itemStyle: { color },
            lineStyle: { color, width: 2, ...shadow(s.setShadow) },
            areaStyle: { color, opacity: opts.areaOpacity ?? 0.18 },
          }
        }),
      },
    ],
  }
}

/** The chart has something to draw: at least one series. */
export function hasSeries(data: Partial<ChartData> | null | undefined): data is ChartData {
  return !!data && Array.isArray(data.series) && data.series.length > 0 && Array.isArray(data.categories)
}
