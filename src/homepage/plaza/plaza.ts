/** The research plaza's three studies: join state, days since joining, and assessment counts. */
import { StudyAppUrl, StudyCode } from '../constants'
import { RATING_NAMES } from '../ratingNames'

export interface PlazaStudy {
  projectName: string
  address: string
  decs: string
  img: string
  joinDayNumber: number
  assessmentTimes: number
  projectCode: string
  isJoined: boolean
}

const study = (projectName: string, projectCode: string, address: string, decs: string, img: string): PlazaStudy => ({
  projectName,
  address,
  decs,
  img,
  joinDayNumber: 0,
  assessmentTimes: 0,
  projectCode,
  isJoined: true,
})

/** The three studies in their fixed order. */
export const plazaStudies = (): PlazaStudy[] => [
  study(
    'Somnara',
    StudyCode.SOMNARA,
    '睡眠医学研究协作组',
    '了解您的睡眠质量、失眠程度与睡眠呼吸情况，通过专业量表评估睡眠健康，获得改善睡眠的建议。',
    'plaza_somnara',
  ),
  study(
    'Merisol',
    StudyCode.MERISOL,
    '情绪与睡眠研究协作组',
    '关注情绪与睡眠的关系，通过焦虑、抑郁与压力量表了解自己的状态，参与情绪与睡眠改善计划。',
    'plaza_merisol',
  ),
  study(
    'Vantrel',
    StudyCode.VANTREL,
    '心血管健康研究协作组',
    '评估心血管风险与疲劳程度，结合睡眠与情绪测评，帮助您了解并管理心血管健康。',
    'plaza_vantrel',
  ),
]

const R = RATING_NAMES

/** The rating names each study counts, by position: Somnara, Merisol, Vantrel. */
export const COUNTED_NAMES: readonly (readonly string[])[] = [
  [R.ATHENS, R.DEPRESSION, R.PITTSBURGH, R.STOPBANG],
  [R.ANXIETY, R.DEPRESSION, R.PRESSURE, R.PITTSBURGH],
  [R.CARDIOVASCULAR, R.STOPBANG, R.PITTSBURGH, R.WEARILY],
]

/**
 * The counts of the three studies. A hospital anxiety-and-depression filling counts once for
 * Vantrel, through its depression half and only when that carries a group id.
 */
export function assessmentCounts(rows: readonly unknown[]): [number, number, number] {
  const counts: [number, number, number] = [0, 0, 0]
  for (const row of rows) {
    if (typeof row !== 'object' || row === null) continue
    const { ratingname, groupid } = row as { ratingname?: unknown; groupid?: unknown }
    COUNTED_NAMES.forEach((names, i) => {
      if (typeof ratingname === 'string' && names.includes(ratingname)) counts[i] += 1
    })
    if (ratingname === R.ANXIETY_DEPRESSION_SUB_D && groupid !== undefined && groupid !== null && groupid !== '')
      counts[2] += 1
  }
  return counts
}

export const DAY_MS = 86_400_000

/** The join time in ms from a number or a date text; undefined when it does not read. */
export function joinTimeOf(value: unknown): number | undefined {
  const ms =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? /^\d+$/.test(value.trim())
          ? Number(value)
          : Date.parse(value)
        : NaN
  return Number.isFinite(ms) ? ms : undefined
}

/** Whole days since joining, rounded up: 1 from the first millisecond to a full day, then 2, ... */
export const joinDays = (now: number, joinedAt: number): number => Math.ceil((now - joinedAt) / DAY_MS)

/** The study's application address: Somnara and Merisol by code, Vantrel for any other. */
export function studyAppUrl(projectCode: string): string {
  if (projectCode === StudyCode.SOMNARA) return StudyAppUrl.SOMNARA
  if (projectCode === StudyCode.MERISOL) return StudyAppUrl.MERISOL
  return StudyAppUrl.VANTREL
}

/** The 90-day query of stored questionnaire results. */
export const assessmentQuery = (now: number) => ({
  metaName: 'RatingRecord',
  startTime: now - 90 * DAY_MS,
  endTime: now,
  pageSize: 1000,
})
