import { DateUtil } from '@/shared/date'

/**
 * Month and day without leading zeros, followed by 月 and 日 (7 March gives "3月7日"); a
 * missing, zero or unreadable time gives the empty text.
 */
export function dayText(time: unknown): string {
  const ms = typeof time === 'string' && time.trim() !== '' ? Number(time) : time
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms === 0) return ''
  return DateUtil.timeStampToDate(ms)
}
