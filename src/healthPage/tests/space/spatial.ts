/** The spatial-memory test's rules: levels, the light-up schedule, the sequence and the texts. */

export const FLOWERS = 9

export interface Level {
  /** Flowers lit, one after another. */
  flowers: number
  /** Points per correct tap. */
  points: number
}

/** 3 × 5 + 5 × 5 + 6 × 10 = 100 points for a test without a wrong tap. */
export const LEVELS: readonly Level[] = [
  { flowers: 3, points: 5 },
  { flowers: 5, points: 5 },
  { flowers: 6, points: 10 },
]

/** How long a lit, correct or wrong flower shows before it rests again, and the pause after a level. */
export const FLASH_MS = 1000
export const PAUSE_MS = 1000
export const CLOCK_MS = 1000
const LIGHT_SPAN_MS = 10_000

/** A random number in [0, 1); tests hand in their own. */
export type Random = () => number

/** K distinct flowers (1 to 9) in random order. */
export function drawSequence(k: number, random: Random = Math.random): number[] {
  const pool = Array.from({ length: FLOWERS }, (_, i) => i + 1)
  for (let i = 0; i < k; i++) {
    const j = i + Math.min(FLOWERS - 1 - i, Math.floor(random() * (FLOWERS - i)))
    ;[pool[i], pool[j]] = [pool[j], pool[i]]
  }
  return pool.slice(0, k)
}

/**
 * Waits of the light-up of a level of K flowers, from its start: K waits before each flower lights
 * (at P, 2P, … K·P with P = 10000 ÷ K ms) and one more before the taps go on ((K+1)·P). Each wait
 * runs to the rounded whole-ms mark, so the marks never drift.
 */
export function lightUpWaits(k: number): number[] {
  const mark = (i: number): number => Math.round((i * LIGHT_SPAN_MS) / k)
  return Array.from({ length: k + 1 }, (_, i) => mark(i + 1) - mark(i))
}

/** 第1关: 请记住3朵花依次亮起的顺序 */
export const levelTip = (level: number, flowers: number): string => `第${level}关: 请记住${flowers}朵花依次亮起的顺序`
export const TAP_TIP = '请按照花朵依次亮起的顺序点击'
export const WRONG_TIP = '点击错误，本次测试结束'

const pad2 = (n: number): string => String(n).padStart(2, '0')

/** The clock: minutes and seconds in two digits each (65 gives "01:05"). */
export const clockText = (seconds: number): string => `${pad2(Math.floor(seconds / 60))}:${pad2(seconds % 60)}`

/** A level's time: "--" when absent or 0, "45 秒" below a minute, "1 分 5 秒" from it on. */
export function levelTimeText(seconds: unknown): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return '--'
  if (seconds < 60) return `${seconds} 秒`
  return `${Math.floor(seconds / 60)} 分 ${seconds % 60} 秒`
}

/** The time of a level that was done: the clock, or 1 when it never ticked. */
export const doneLevelTime = (currTime: number): number => (currTime === 0 ? 1 : currTime)
