/**
 * The statistics' two charts as plain option objects: the timeline (one band or dot per record on
 * the severity rows) and the ring of the three shares. No chart library is imported here.
 */
import { axisLabel, SEVERITY_LEVELS, type Bar, type Mode, type Period, type RingFigures } from './model'

export interface AxisSetting {
  min: number
  max: number
  interval: number
}

export function xAxisOf(mode: Mode, monthLength: number): AxisSetting {
  if (mode === 'day') return { min: 0, max: 1440, interval: 360 }
  if (mode === 'week') return { min: 0, max: 6, interval: 1 }
  return { min: 0, max: monthLength - 1, interval: 7 }
}

/** Month labels every 7 days, the last value always labelled. */
export const showsLabel = (mode: Mode, value: number, axis: AxisSetting): boolean =>
  mode !== 'month' || value === axis.max || (value - axis.min) % axis.interval === 0

interface RenderApi {
  value(dim: number): number
  coord(point: [number, number]): [number, number]
  size(point: [number, number]): [number, number]
}
interface RenderParams {
  coordSys: { x: number; width: number }
}

const BAND_PX = 5

/** The shape of one bar: a rounded band from start to end, or a 5 × 5 dot at the start; cut to the plot's width. */
export function barShape(bar: Pick<Bar, 'start' | 'end' | 'dot'>, params: RenderParams, api: RenderApi, level: number) {
  const [x0, y] = api.coord([bar.start, level])
  const [x1] = api.coord([bar.end, level])
  const { x, width } = params.coordSys
  const left = Math.max(x0, x)
  const right = bar.dot ? left + BAND_PX : Math.min(x1, x + width)
  return { x: left, y: y - BAND_PX / 2, width: Math.max(0, right - left), height: BAND_PX, r: bar.dot ? 1 : 18 }
}

export interface TimelineColours {
  label: string
  grid: string
}

export const timelineColours = (dark: boolean): TimelineColours =>
  dark
    ? { label: 'rgba(255,255,255,0.6)', grid: 'rgba(255,255,255,0.2)' }
    : { label: 'rgba(0,0,0,0.6)', grid: 'rgba(0,0,0,0.15)' }

/** The timeline: severity rows bottom to top, the mode's x axis, a draggable pointer without a tooltip box. */
export function timelineOption(
  mode: Mode,
  period: Period,
  monthLength: number,
  bars: readonly Bar[],
  pointer: number | undefined,
  colours: TimelineColours,
) {
  const axis = xAxisOf(mode, monthLength)
  return {
    animation: false,
    grid: { left: 8, right: 16, top: 16, bottom: 56 },
    tooltip: { show: true, trigger: 'none', triggerOn: 'none', showContent: false },
    xAxis: {
      type: 'value',
      min: axis.min,
      max: axis.max,
      interval: mode === 'month' ? 1 : axis.interval,
      splitLine: { show: false },
      axisLine: { lineStyle: { color: colours.grid } },
      axisLabel: {
        color: colours.label,
        showMaxLabel: true,
        formatter: (value: number) => (showsLabel(mode, value, axis) ? axisLabel(mode, value, period) : ''),
      },
      axisPointer: {
        show: true,
        type: 'line',
        value: pointer ?? axis.min,
        snap: false,
        label: { show: false },
        lineStyle: { color: '#256FFF', width: 1 },
        handle: { show: true, size: 24, margin: 35, color: '#256FFF' },
      },
    },
    yAxis: {
      type: 'category',
      data: SEVERITY_LEVELS.map((l) => l.description),
      boundaryGap: false,
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { inside: true, verticalAlign: 'bottom', color: colours.label, margin: 0 },
      splitLine: { show: true, lineStyle: { type: 'dotted', color: colours.grid } },
    },
    series: [
      {
        type: 'custom',
        // cut to the plot's width by the shape itself: a band on the top row stays whole
        clip: false,
        encode: { x: [0, 1], y: 2 },
        data: bars.map((b) => ({
          value: [b.start, b.end, b.level, b.dot ? 1 : 0],
          itemStyle: { color: SEVERITY_LEVELS[b.level].color },
        })),
        renderItem: (params: RenderParams, api: RenderApi) => {
          const shape = barShape(
            { start: api.value(0), end: api.value(1), dot: api.value(3) === 1 },
            params,
            api,
            api.value(2),
          )
          return { type: 'rect', shape, style: { fill: SEVERITY_LEVELS[api.value(2)]?.color } }
        },
      },
    ],
  }
}

/** The ring: three stacked arcs "严重", "中等", "轻微" in the outermost category, counter-clockwise from 0. */
export function ringOption(figures: Pick<RingFigures, 'lowPercent' | 'middlePercent' | 'highPercent'>) {
  const arc = (name: string, color: string, percent: string) => ({
    type: 'bar',
    name,
    coordinateSystem: 'polar',
    stack: 'ring',
    roundCap: true,
    data: [0, 0, Number(percent)],
    itemStyle: { color },
  })
  return {
    animation: false,
    legend: { show: false },
    angleAxis: { max: 100, startAngle: 0, clockwise: false, show: false },
    radiusAxis: { type: 'category', data: ['', '', ''], show: false },
    polar: { radius: ['20%', '95%'] },
    series: [
      arc('严重', '#D94142', figures.highPercent),
      arc('中等', '#FF9800', figures.middlePercent),
      arc('轻微', '#FFD865', figures.lowPercent),
    ],
  }
}

/** The bar whose start lies nearest to the pointer's value, for the readout while dragging. */
export function nearestBar(bars: readonly Bar[], value: number): Bar | undefined {
  let best: Bar | undefined
  for (const b of bars) if (!best || Math.abs(b.start - value) < Math.abs(best.start - value)) best = b
  return best
}
