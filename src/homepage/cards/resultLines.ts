/**
 * What a result card shows, by project family: the title and detail lines at the left, the result
 * at the right and the figures under a divider, picked from the host's measurement result.
 */
import type { MeasureResult, ProjectCard } from '../catalogue/types'
import { longForm, shortForm, timeOf } from './dateForms'
import type { WomenCardData } from './womenCycle'

/**
 * The family decides which rules fill each part of the card. 'womenV2' stands for no code in the
 * table below: `familyOf` derives it from 'women' and the card's version. A code that is not in
 * the table becomes 'other', which shows the general level display and no bottom lines.
 */
export type Family =
  | 'heart'
  | 'bloodPressure'
  | 'vessel'
  | 'hypertensionRisk'
  | 'sportPressure'
  | 'glucose'
  | 'breathing'
  | 'apnoea'
  | 'highland'
  | 'liverFat'
  | 'womenV2'
  | 'women'
  | 'other'

const FAMILY_OF_CODE: Readonly<Record<string, Family>> = {
  heartstudygamma: 'heart',
  heartstudy: 'heart',
  xqwvjmuw: 'bloodPressure',
  cugeeyca: 'bloodPressure',
  d403a60b: 'vessel',
  ae32d126: 'vessel',
  hdspjnsb: 'hypertensionRisk',
  bsutrcub: 'sportPressure',
  jwmrfime: 'glucose',
  wiixmxpm: 'glucose',
  ziqypapk: 'breathing',
  khhczxdb: 'breathing',
  apneastudy: 'apnoea',
  etrnkcra: 'highland',
  isknwoym: 'highland',
  qandopjt: 'liverFat',
  xesfqutj: 'liverFat',
  jvjxsupl: 'women',
}

type Rec = Record<string, unknown>
/**
 * Lists are objects to `typeof`, so they are ruled out by hand; an empty list in place of an
 * object then reads as nothing given.
 */
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The parsed `customData` object, when it is one. */
export const customOf = (card: ProjectCard): Rec | undefined => {
  const data = card.measure?.data?.customData
  return isRec(data) ? data : undefined
}

/**
 * The version has to be the number 2. The text '2', or a card without `customData`, stays in
 * 'women'.
 */
export function familyOf(card: ProjectCard): Family {
  const family = FAMILY_OF_CODE[card.code] ?? 'other'
  return family === 'women' && customOf(card)?.version === 2 ? 'womenV2' : family
}

/**
 * These families share the assessment switch, which steers their detail line, progress display and
 * last-round lines.
 */
const RISK_FAMILIES: readonly Family[] = ['hypertensionRisk', 'glucose', 'womenV2']

/** A switch or flag of the host: true or a number other than 0. */
const isSet = (v: unknown): boolean => v === true || (typeof v === 'number' && v !== 0)
/** The assessment switch reads 1 when true. */
const switchIsOne = (v: unknown): boolean => v === true || v === 1
/** A figure as shown; "--" when the host gave none. */
const fig = (v: unknown): string => (v === undefined || v === null || v === '' ? '--' : String(v))
/**
 * `Number('')` is 0, so blank text is sent to NaN first; otherwise an empty value would read as
 * level 0.
 */
const num = (v: unknown): number =>
  typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN

export const LEVEL_GREEN = '#64bb5c'
export const LEVEL_ORANGE = '#ff9800'
export const LEVEL_RED = '#d94142'
export const LEVEL_TEAL = '#3fadb3'
/**
 * Used for the first segment of the four-level bar only; the text of level 0 takes `LEVEL_TEAL`.
 */
const BAR_TEAL = '#4cbabf'
const COUNT_ORANGE = '#f06e00'
const CAPTION_AMBER = '#f2a600'
const CAPTION_BLUE = '#5ea1ff'

/** The colour of a level: three levels for measure type 4, four for every other type. */
export function levelColour(type: number, value: unknown): string {
  const v = num(value)
  // The second table leaves out red on purpose of the fallback below: level 3 runs past its end
  // and gets red there.
  const table = type === 4 ? [LEVEL_GREEN, LEVEL_ORANGE, LEVEL_RED] : [LEVEL_TEAL, LEVEL_GREEN, LEVEL_ORANGE]
  // The fallback also catches values that are no level, so undefined, -1 and 1.5 come out red as
  // well.
  return Number.isInteger(v) && v >= 0 && v < table.length ? table[v] : LEVEL_RED
}

export interface LevelBar {
  segments: string[]
  /** The segment the marker stands over; none when the value has no segment. */
  marker: number | undefined
}

export function levelBar(type: number, value: unknown): LevelBar | undefined {
  const v = num(value)
  // Only the values 1 and 3 have a segment here. A value of 2 keeps the bar but leaves it without
  // a marker.
  if (type === 3) return { segments: [LEVEL_GREEN, LEVEL_RED], marker: v === 1 ? 0 : v === 3 ? 1 : undefined }
  const segments =
    type === 4
      ? [LEVEL_GREEN, LEVEL_ORANGE, LEVEL_RED]
      : type === 5
        ? [BAR_TEAL, LEVEL_GREEN, LEVEL_ORANGE, LEVEL_RED]
        : undefined
  // Other types, such as 2, have levels with a text colour but no bar.
  if (!segments) return undefined
  return { segments, marker: Number.isInteger(v) && v >= 0 && v < segments.length ? v : undefined }
}

/**
 * `kind` tells which fields are present, so a reader has to check it first. Adding a kind means
 * handling it wherever the column is drawn.
 */
export type RightColumn =
  | { kind: 'text'; text: string; color?: string }
  | { kind: 'figure'; value: string; unit: string; color?: string }
  | { kind: 'progress'; text: string; width: string }
  | { kind: 'women'; status: string; day?: number }
  | { kind: 'level'; text: string; color: string; small: boolean; bar: LevelBar | undefined }
  | { kind: 'none' }

export interface BottomLine {
  label: string
  value: string
}

export interface CardView {
  family: Family
  title: string
  detail: string
  right: RightColumn
  bottom: BottomLine[]
}

/**
 * Gives undefined for a record that is null or a list, so the callers can read its fields with
 * `?.`.
 */
const record = (data: MeasureResult | null | undefined) => (isRec(data?.record) ? data.record : undefined)

function leftColumn(
  card: ProjectCard,
  family: Family,
  women: WomenCardData,
  now: number,
): { title: string; detail: string } {
  const data = card.measure?.data
  const cd = customOf(card)
  const typeName = record(data)?.typeName
  const title = typeName === undefined || typeName === null ? '' : String(typeName)
  if (family === 'bloodPressure') {
    // A `type` of 0 is dated by one measurement, or by the current time when that is missing.
    // Otherwise the line is a period, and each end without a time shows "--".
    const detail =
      cd?.type === 0
        ? `${shortForm(timeOf(data?.measureTime) ?? now, now)} 无感血压趋势`
        : `${longForm(cd?.startTime, now)} - ${longForm(cd?.endTime, now)}`
    // This family has titles of its own and ignores the record's `typeName`.
    return { title: cd?.type === 1 ? '动态血压监测' : '疑似高压次数', detail }
  }
  if (RISK_FAMILIES.includes(family)) {
    // The switch is read more narrowly here than in the right column: only true and 1 count, while
    // `isSet` also accepts other numbers such as 2.
    const detail = switchIsOne(cd?.riskAssessmentSwitch)
      ? `${shortForm(cd?.startTimestamp, now)} 开始评估`
      : `${shortForm(cd?.startTimestamp, now)} - ${shortForm(cd?.endTimestamp, now)}`
    return { title, detail }
  }
  if (family === 'sportPressure') return { title, detail: longForm(cd?.measureTime, now) }
  if (family === 'women') return { title, detail: women.periodRange }
  return { title, detail: longForm(data?.measureTime, now) }
}

/**
 * The checks run from special states to the general case and the first match wins, so their order
 * matters. A card that meets none of them ends at the level display.
 */
function rightColumn(card: ProjectCard, family: Family, women: WomenCardData, now: number): RightColumn {
  const measure = card.measure
  const cd = customOf(card)
  const riskLevel = record(measure?.data)?.riskLevel
  if (family === 'bloodPressure') {
    const end = timeOf(cd?.endTime)
    // This comes before the '--/--' check, since a plan past its end may still hold that value and
    // would then read as running. A plan without an end time is never taken as finished.
    if (cd?.type === 1 && end !== undefined && end < now) return { kind: 'text', text: '计划已完成' }
    if (measure?.value === '--/--') return { kind: 'text', text: '计划执行中' }
    const none = measure?.value === '--' || measure?.value === undefined || measure?.value === null
    const value = none ? '0' : String(measure?.value)
    // `fig` turns undefined, null and empty text into "--", so one comparison covers those and a
    // "--" sent by the host. The unit is then left empty.
    const unit = fig(measure?.unit) === '--' ? '' : String(measure?.unit)
    // A placeholder is shown as 0 and stays plain; a count of 2 turns orange. Values in another
    // unit are never coloured here.
    const counted = unit === '次' && !none && num(value) !== 0
    return { kind: 'figure', value, unit, color: counted ? COUNT_ORANGE : undefined }
  }
  // An assessment that is on wins over a `riskLevel` of -1, so progress is shown even when there
  // is no result yet.
  if (RISK_FAMILIES.includes(family) && (isSet(cd?.riskAssessmentSwitch) || riskLevel === -1)) {
    if (!isSet(cd?.riskAssessmentSwitch)) return { kind: 'text', text: '无评估结果' }
    const progress = cd?.progress
    // The number 40 becomes '40%' and the text '40%' is kept. Without progress the width is '0%',
    // as "--" would be no width, while the text still shows "--".
    const width = typeof progress === 'number' ? `${progress}%` : fig(progress) === '--' ? '0%' : String(progress)
    return { kind: 'progress', text: `进度${fig(progress)}`, width }
  }
  if (family === 'sportPressure' && (isSet(cd?.isMeasuring) || riskLevel === -1)) {
    return { kind: 'text', text: isSet(cd?.isMeasuring) ? '评估中' : '无评估结果' }
  }
  // An object without a `type` also gets this advice. A card with no `customData` at all passes on
  // to the level display.
  if (family === 'breathing' && cd && cd.type !== 0 && cd.type !== 1) return { kind: 'text', text: '建议再次测量' }
  if (family === 'heart' && riskLevel === -1) {
    const caption = fig(record(measure?.data)?.caption) === '--' ? '' : String(record(measure?.data)?.caption)
    return { kind: 'text', text: caption, color: caption.includes('不确定') ? CAPTION_BLUE : CAPTION_AMBER }
  }
  if (family === 'women') {
    // The ovulation day has no day number, so it is settled before the number is looked at.
    if (women.isOvulationDay) return { kind: 'women', status: women.currentStatus }
    // The check is on the type and not on truth, so a day of 0 would still be shown.
    if (women.isShowRightText && typeof women.currentStatusDay === 'number')
      return { kind: 'women', status: women.currentStatus, day: women.currentStatusDay }
    return { kind: 'none' }
  }
  // A missing type is read as 2, which gives a coloured text without a bar.
  const type = measure?.type ?? 2
  const text = fig(measure?.desc) === '--' ? '' : String(measure?.desc)
  return {
    kind: 'level',
    text,
    color: levelColour(type, measure?.value),
    small: text.length > 8,
    bar: levelBar(type, measure?.value),
  }
}

/** The whole-number part of a ratio, and a volume to one decimal without a trailing zero. */
const wholePart = (v: unknown): string => (Number.isFinite(num(v)) ? String(Math.trunc(num(v))) : '--')
/**
 * Rounds in tenths: 3.46 becomes 34.6, then 35, then 3.5. With 3.04 the result is the number 3,
 * which prints without a decimal.
 */
const oneDecimal = (v: unknown): string => (Number.isFinite(num(v)) ? String(Math.round(num(v) * 10) / 10) : '--')

function bottomLines(card: ProjectCard, family: Family, women: WomenCardData, now: number): BottomLine[] {
  const cd = customOf(card)
  const line = (label: string, value: string): BottomLine => ({ label, value })
  // Only `type` 0 with a ratio has figures to show. Without `customData` the card goes on and gets
  // both lines with "--".
  if (family === 'breathing' && cd && (cd.type !== 0 || cd.pulmFuncFEV1Ratio === undefined)) return []
  if (RISK_FAMILIES.includes(family)) {
    // The last round is shown whole or not at all: one missing end drops both lines instead of
    // putting "--" in the period.
    if (!(
      isSet(cd?.riskAssessmentSwitch) &&
      timeOf(cd?.resultStartTimestamp) !== undefined &&
      timeOf(cd?.resultEndTimestamp) !== undefined
    ))
      return []
    return [
      line('上一轮评估周期', `${shortForm(cd?.resultStartTimestamp, now)} - ${shortForm(cd?.resultEndTimestamp, now)}`),
      line('评估结果', fig(card.measure?.desc)),
    ]
  }
  switch (family) {
    case 'heart':
      return [
        ...(cd?.type === 1 ? [line('心率范围', `${fig(cd.minHeartRate)} - ${fig(cd.maxHeartRate)} 次/分钟`)] : []),
        line('平均心率', `${fig(cd?.avgHeartRate)} 次/分钟`),
      ]
    case 'vessel':
      // Only an undefined velocity drops the line; null keeps it and shows "--".
      return cd && cd.velocity !== undefined ? [line('脉搏波传导速度', `${fig(cd.velocity)} 米/每秒`)] : []
    case 'breathing':
      return [
        line('一秒率', `${wholePart(cd?.pulmFuncFEV1Ratio)} %`),
        line('肺活量', `${oneDecimal(cd?.pulmFuncFVC)} 升`),
      ]
    case 'apnoea':
      return [line('整夜平均血氧', `${fig(cd?.spo2Avg)} %`), line('整夜平均心率', `${fig(cd?.hrMean)} 次/分钟`)]
    case 'highland':
      return [line('血氧', `${fig(cd?.spo2)} %`), line('心率', `${fig(cd?.heartRate)} 次/分钟`)]
    case 'liverFat':
      return [line('肝脏脂肪等级', `${fig(cd?.fatLevel)} 级`)]
    case 'women':
      // A status with empty text is left out, so the card can have two lines, one or none.
      return [women.firstStatus, women.secondStatus].filter((s) => s.text !== '').map((s) => line(s.text, s.dateRange))
    // Reached by 'sportPressure' and 'other'; the risk families have returned before the switch.
    default:
      return []
  }
}

/** Everything a result card shows; `women` holds the cycle figures of the women's card. */
export function cardView(card: ProjectCard, women: WomenCardData, now: number = Date.now()): CardView {
  // Worked out once and handed to all three parts, so they cannot disagree on the family.
  const family = familyOf(card)
  return {
    family,
    ...leftColumn(card, family, women, now),
    right: rightColumn(card, family, women, now),
    bottom: bottomLines(card, family, women, now),
  }
}

/** The button text of a project without data. */
export function noDataButtonText(card: ProjectCard): string {
  const m = card.measure
  // The test is against true, so a missing flag or a card without `measure` also asks the user to
  // join.
  if (m?.isJoined !== true) return '去加入'
  if (m.isSupportDevice !== true) return '去查看'
  // Reached only when the project is joined and the device supports it; the listed codes still
  // offer a look instead of a measurement.
  return ['cugeeyca', 'xqwvjmuw', 'apneastudy', 'qandopjt', 'xesfqutj'].includes(card.code) ? '去查看' : '去测量'
}
