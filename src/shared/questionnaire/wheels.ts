import type { QaDescription } from '@/shared/instruments'

const steps = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/** The height and weight wheels of the surveys and the profile questionnaires. */
export const WHEEL_SETTINGS = {
  height: { name: '身高', unit: '厘米', range: steps(50, 250), default: 170 },
  weight: { name: '体重', unit: '公斤', range: steps(10, 250), default: 60 },
} as const

/**
 * The options of a height or weight item, a fresh copy per survey. `select` is 0, so the wheel always
 * opens at the default.
 */
export function wheelOptions(kind: keyof typeof WHEEL_SETTINGS): QaDescription {
  const wheel = WHEEL_SETTINGS[kind]
  return { name: wheel.name, unit: wheel.unit, default: wheel.default, range: [...wheel.range], select: 0 }
}

/** What a wheel opens with, read from a Q&A item's description: entries that are no number are left out. */
export interface WheelSpec {
  name: string
  unit: string
  range: number[]
  defaultValue?: number
  selectValue?: number
}

const numberOr = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined
const textOr = (value: unknown): string => (typeof value === 'string' ? value : '')

export function wheelOf(description: QaDescription): WheelSpec {
  return {
    name: textOr(description.name),
    unit: textOr(description.unit),
    range: Array.isArray(description.range) ? description.range.filter((v): v is number => typeof v === 'number') : [],
    defaultValue: numberOr(description.default),
    selectValue: numberOr(description.select),
  }
}
