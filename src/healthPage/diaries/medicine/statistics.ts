/**
 * The dose statistics: periods of a day, week, month or year around an instant, stepping between
 * them, the bucket of each dose, the sums per bucket, the readout and the chart's options. No
 * chart library here: the options are plain data that the statistics screen hands to it.
 */
import { dayOf, monthLength, pad2, WEEKDAY_CHARS } from '@/shared/date/calendarDays'

export type PeriodKind = 0 | 1 | 2 | 3
export const PERIOD_TABS = ['日', '周', '月', '年'] as const

export interface Period {
  /** First and last day, "YYYYMMDD" */
  first: string
  last: string
  text: string
  /** Weekday of the instant, 0 Sunday to 6 Saturday. */
  day: number
}

const local = (ms: number) => new Date(ms)
const shifted = (ms: number, days: number): Date => {
  const d = local(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days)
}
const dayText = (d: Date): string => dayOf(d.getTime())
const monthDay = (d: Date): string => `${d.getMonth() + 1}月${d.getDate()}日`

/** Monday to Sunday of the week holding the instant. */
function weekBounds(ms: number): [Date, Date] {
  const w = local(ms).getDay()
  return w === 0 ? [shifted(ms, -6), shifted(ms, 0)] : [shifted(ms, -(w - 1)), shifted(ms, 7 - w)]
}

export function periodOf(kind: PeriodKind, ms: number): Period {
  const d = local(ms)
  const day = d.getDay()
  if (kind === 0) return { first: dayOf(ms), last: dayOf(ms), text: `${monthDay(d)} 周${WEEKDAY_CHARS[day]}`, day }
  if (kind === 1) {
    const [a, b] = weekBounds(ms)
    return { first: dayText(a), last: dayText(b), text: `${monthDay(a)} - ${monthDay(b)}`, day }
  }
  if (kind === 2) {
    const first = new Date(d.getFullYear(), d.getMonth(), 1)
    const last = new Date(d.getFullYear(), d.getMonth(), monthLength(d.getFullYear(), d.getMonth() + 1))
    return { first: dayText(first), last: dayText(last), text: `${d.getMonth() + 1}月`, day }
  }
  return { first: `${d.getFullYear()}0101`, last: `${d.getFullYear()}1231`, text: `${d.getFullYear()}年`, day }
}

/** One period on or back: a day, seven days, a calendar month or year with the day cut to fit. */
export function stepPeriod(kind: PeriodKind, ms: number, direction: 1 | -1): number {
  const d = local(ms)
  const time = [d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()] as const
  if (kind === 0 || kind === 1)
    return new Date(d.getFullYear(), d.getMonth(), d.getDate() + direction * (kind === 0 ? 1 : 7), ...time).getTime()
  const year = d.getFullYear() + (kind === 3 ? direction : 0)
  const month0 = d.getMonth() + (kind === 2 ? direction : 0)
  const target = new Date(year, month0, 1)
  const length = monthLength(target.getFullYear(), target.getMonth() + 1)
  return new Date(target.getFullYear(), target.getMonth(), Math.min(d.getDate(), length), ...time).getTime()
}

export interface Axis {
  max: number
  interval: number
  labels: string[]
}

const WEEK_LABELS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

export function axisOf(kind: PeriodKind, ms: number): Axis {
  if (kind === 0)
    return { max: 24, interval: 6, labels: [...Array.from({ length: 24 }, (_, h) => `${pad2(h)}:00`), '00:00'] }
  if (kind === 1) return { max: 6, interval: 1, labels: WEEK_LABELS }
  if (kind === 2) {
    const d = local(ms)
    const length = monthLength(d.getFullYear(), d.getMonth() + 1)
    return { max: length - 1, interval: 7, labels: Array.from({ length }, (_, i) => `${d.getMonth() + 1}/${i + 1}`) }
  }
  return { max: 11, interval: 3, labels: Array.from({ length: 12 }, (_, i) => `${i + 1}月`) }
}

/** The bucket of a dose taken at `startTime`: hour, weekday from Monday, day of month − 1, month. */
export function bucketOf(kind: PeriodKind, startTime: number): number {
  const d = local(startTime)
  if (kind === 0) return d.getHours()
  if (kind === 1) return (d.getDay() + 6) % 7
  if (kind === 2) return d.getDate() - 1
  return d.getMonth()
}

export interface Bucket {
  bucket: number
  sum: number
}

/** A dose as a number: an empty or unreadable one counts 0. */
export function doseNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value !== 'string' || value.trim() === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

const decimals = (n: number): number => {
  const text = String(n)
  if (text.includes('e')) return 0
  const dot = text.indexOf('.')
  return dot < 0 ? 0 : text.length - dot - 1
}

/** Sum of typed decimals without binary drift: 0.1 + 0.2 is 0.3. */
export function decimalSum(values: readonly number[]): number {
  const places = Math.min(12, Math.max(0, ...values.map(decimals)))
  const scale = 10 ** places
  return values.reduce((sum, v) => sum + Math.round(v * scale), 0) / scale
}

export interface DoseEntry {
  startTime?: unknown
  objectiveResults?: { metricValue?: unknown }[]
}

/** The sums of the doses per bucket, the buckets in the order they are first met. */
export function bucketSums(kind: PeriodKind, results: readonly DoseEntry[]): Bucket[] {
  const doses = new Map<number, number[]>()
  for (const result of results) {
    const time = Number(result.startTime)
    if (!Number.isFinite(time)) continue
    const bucket = bucketOf(kind, time)
    const list = doses.get(bucket) ?? []
    list.push(doseNumber(result.objectiveResults?.[0]?.metricValue))
    doses.set(bucket, list)
  }
  return [...doses].map(([bucket, list]) => ({ bucket, sum: decimalSum(list) }))
}

/** Readout label of a bucket. */
export function readoutLabel(kind: PeriodKind, ms: number, bucket: number): string {
  return axisOf(kind, ms).labels[bucket] ?? '--'
}

export interface Readout {
  xValue: string
  yValue: string
}

export const EMPTY_READOUT: Readout = { xValue: '--', yValue: '--' }

const sumText = (sum: number): string => (sum === 0 || Number.isNaN(sum) ? '--' : String(sum))

/** The readout of a bucket of the series; "--" and "--" when no bar has it. */
export function readoutAt(kind: PeriodKind, ms: number, series: readonly Bucket[], bucket: number): Readout {
  const bar = series.find((b) => b.bucket === bucket)
  return bar ? { xValue: readoutLabel(kind, ms, bar.bucket), yValue: sumText(bar.sum) } : EMPTY_READOUT
}

/** After drawing, the readout shows the bucket met last. */
export function lastReadout(kind: PeriodKind, ms: number, series: readonly Bucket[]): Readout {
  const bar = series.at(-1)
  return bar ? readoutAt(kind, ms, series, bar.bucket) : EMPTY_READOUT
}

export interface ChartColours {
  label: string
  line: string
  handle: string
}

export const CHART_COLOURS: Readonly<Record<'light' | 'dark', ChartColours>> = {
  light: { label: 'rgba(0, 0, 0, 0.6)', line: 'rgba(0, 0, 0, 0.1)', handle: '#2681FF' },
  dark: { label: 'rgba(255, 255, 255, 0.6)', line: 'rgba(255, 255, 255, 0.15)', handle: '#2681FF' },
}

export const BAR_COLOUR = 'rgb(38, 129, 255,.6)'
export const BAR_EMPHASIS = '#2681FF'

/**
 * The chart's options for a period and its bars: a bar chart over a value x axis with a pointer
 * line on `pointer`, the value axis on the right. Bars of `emphasised` draw in the emphasis colour.
 */
export function chartOption(
  kind: PeriodKind,
  ms: number,
  series: readonly Bucket[],
  colours: ChartColours,
  pointer?: number,
  emphasised?: number,
) {
  const axis = axisOf(kind, ms)
  return {
    animation: false,
    grid: { top: 8, left: 20, right: 15, bottom: 34, containLabel: true },
    xAxis: {
      type: 'value',
      min: 0,
      max: axis.max,
      // The axis runs exactly from 0 to its maximum: the library would widen it to hold whole bars.
      containShape: false,
      interval: axis.interval,
      axisLabel: {
        showMinLabel: true,
        showMaxLabel: true,
        color: colours.label,
        formatter: (v: number) => axis.labels[v] ?? '',
      },
      axisLine: { lineStyle: { color: colours.line } },
      axisTick: { show: false },
      splitLine: { show: false },
      axisPointer: {
        show: true,
        type: 'line',
        value: pointer ?? 0,
        snap: false,
        triggerTooltip: false,
        label: { show: false },
        lineStyle: { color: colours.handle },
        handle: { show: true, size: 24, margin: 35, color: colours.handle },
      },
    },
    yAxis: {
      type: 'value',
      position: 'right',
      min: 0,
      splitNumber: 4,
      axisLabel: { color: colours.label },
      splitLine: { lineStyle: { type: 'solid', color: colours.line } },
    },
    series: [
      {
        type: 'bar',
        barWidth: 8,
        data: series.map((b) => ({
          value: [b.bucket, b.sum],
          itemStyle: { color: b.bucket === emphasised ? BAR_EMPHASIS : BAR_COLOUR, borderRadius: [18, 18, 0, 0] },
        })),
      },
    ],
  }
}
