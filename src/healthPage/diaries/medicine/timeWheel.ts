/**
 * The hour and minute wheel of the intake-time dialog and the dose editor: positions on two
 * endless wheels, and the clamp that keeps a picked time at or before the time it was placed at.
 */
import { pad2 } from '@/shared/date/calendarDays'

export const HOURS: readonly string[] = Array.from({ length: 24 }, (_, i) => pad2(i))
export const MINUTES: readonly string[] = Array.from({ length: 60 }, (_, i) => pad2(i))
/** A further round of hours or minutes is appended once the wheel is this far into its last one. */
export const HOUR_APPEND_AT = 15
export const MINUTE_APPEND_AT = 50

export interface TimeWheel {
  /** Rows of the wheels, counted over all their rounds. */
  hour: number
  minute: number
  /** 1 keeps the picked time at or before `currentTime`. */
  type: 0 | 1
  /** The clock time HHMM when the wheels were last placed. */
  currentTime: number
}

const hhmm = (now: number): number => {
  const d = new Date(now)
  return d.getHours() * 100 + d.getMinutes()
}

export const createTimeWheel = (): TimeWheel => ({ hour: 0, minute: 0, type: 0, currentTime: 0 })

/** Places the wheels at "HH:MM" and keeps the clamp flag. */
export function setTime(wheel: TimeWheel, time: string, clamp: 0 | 1, now: number): void {
  const [h, m] = time.split(':').map(Number)
  wheel.type = clamp
  wheel.hour = Number.isInteger(h) && h >= 0 ? h : 0
  wheel.minute = Number.isInteger(m) && m >= 0 ? m : 0
  wheel.currentTime = hhmm(now)
}

/** The picked "HH:MM"; with the clamp on, a later time moves the wheels back to the reference time. */
export function getTime(wheel: TimeWheel, now: number): string {
  let h = HOURS[wheel.hour % 24]
  let m = MINUTES[wheel.minute % 60]
  if (wheel.type === 1 && Number(h + m) > wheel.currentTime) {
    h = pad2(Math.floor(wheel.currentTime / 100))
    m = pad2(wheel.currentTime % 100)
    setTime(wheel, `${h}:${m}`, 1, now)
  }
  return `${h}:${m}`
}
