/** Date texts of the screens and the rating records; every part is read in the phone's local time zone. */

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n))

interface Parts {
  year: number
  month: number
  day: number
  hours: number
  minutes: number
  seconds: number
}

function parts(ms: number): Parts {
  const d = new Date(ms)
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hours: d.getHours(),
    minutes: d.getMinutes(),
    seconds: d.getSeconds(),
  }
}

export const DateUtil = {
  /** 2024-03-05 08:07:09 */
  getFullDate(ms: number): string {
    const p = parts(ms)
    return `${p.year}-${pad2(p.month)}-${pad2(p.day)} ${pad2(p.hours)}:${pad2(p.minutes)}:${pad2(p.seconds)}`
  },

  /** 3月5日 08:07 */
  getDate(ms: number): string {
    const p = parts(ms)
    return `${p.month}月${p.day}日 ${pad2(p.hours)}:${pad2(p.minutes)}`
  },

  /** 03月05日 08:07: month and day padded too. */
  getPaddedDate(ms: number): string {
    const p = parts(ms)
    return `${pad2(p.month)}月${pad2(p.day)}日 ${pad2(p.hours)}:${pad2(p.minutes)}`
  },

  /** 2024年03月05日 08:07:09; its first 8 characters are a month key, and the texts sort in time order. */
  getFullDate1(ms: number): string {
    const p = parts(ms)
    return `${p.year}年${pad2(p.month)}月${pad2(p.day)}日 ${pad2(p.hours)}:${pad2(p.minutes)}:${pad2(p.seconds)}`
  },

  /** 2024/03/05 */
  getFullYear(ms: number): string {
    const p = parts(ms)
    return `${p.year}/${pad2(p.month)}/${pad2(p.day)}`
  },

  /** 3月5日 */
  timeStampToDate(ms: number): string {
    const p = parts(ms)
    return `${p.month}月${p.day}日`
  },

  /** 3月5日 8:07: month, day and hour without leading zeros. */
  getMonthDayTime(ms: number): string {
    const p = parts(ms)
    return `${p.month}月${p.day}日 ${p.hours}:${pad2(p.minutes)}`
  },

  /** 2024年3月5日 8:07 */
  getYearMonthDayTime(ms: number): string {
    const p = parts(ms)
    return `${p.year}年${p.month}月${p.day}日 ${p.hours}:${pad2(p.minutes)}`
  },

  /** 2024年3月: the heading of a month group. */
  getYearMonth(ms: number): string {
    const p = parts(ms)
    return `${p.year}年${p.month}月`
  },
} as const
