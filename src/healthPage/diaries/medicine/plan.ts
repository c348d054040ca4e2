/**
 * The medication diary's records as the host's plan store keeps them: the plan, its tasks (one per
 * medicine), their schedules (one per daily intake time) with the recurrence rule, dose results
 * and day reports, and the texts derived from them. Plain rules, no screen.
 */
import { addDays, clockOf, dashed, dayOf, daysFrom, instantAt } from '@/shared/date/calendarDays'
import { remarkOf } from './taskMetadata'
import type { MedicineForm } from '@/healthPage/frame/root'

export const TIME_ZONE = '+0800'
export const PLAN_END_DAY = '20321117'
/** The longest plan, "长期". */
export const MAX_DAYS = 1095
export const MAX_DOSE = 99999

export type Id = string | number

export interface ObjectiveInfo {
  index: number
  objectiveType: number
  metricValue: number | string
  units: string
}

export interface MedicationSchedule {
  planId: Id
  taskId?: Id
  allDayType: boolean
  takeTime: string
  dtStart: number
  dtEnd: number
  timeZone: string
  recurrence: string
  objectiveInfos: ObjectiveInfo[]
  scheduleId?: Id
  [display: string]: unknown
}

export interface MedicationTask {
  type: number
  timeZone: string
  status: number
  name: string
  desc: string
  metadata: string
  schedules: MedicationSchedule[]
  taskId?: Id
  planId?: Id
  [display: string]: unknown
}

export interface MedicationPlan {
  planId?: Id
  category: number
  subCategory: number
  startDay: string
  endDay: string
  timeZone: string
  status: number
  tasks: MedicationTask[]
}

export interface ScheduleResult extends MedicationSchedule {
  recordDay: string | number
  startTime: number
  endTime: number
  completionStatus: number
  objectiveResults: ObjectiveInfo[]
  metadata: string
}

export interface CatalogueEntry {
  id?: Id
  name?: string
  alias?: string
  bloodPressureRelated?: unknown
}

// ---------------------------------------------------------------- dosage forms

export interface DosageForm {
  key: string
  typeName: string
  unit: string
}

export const DOSAGE_FORMS: readonly DosageForm[] = [
  { key: 'Capsule', typeName: '胶囊', unit: '粒' },
  { key: 'Tablet', typeName: '药片', unit: '片' },
  { key: 'Liquid', typeName: '液体', unit: '毫升' },
  { key: 'Ointment', typeName: '软膏', unit: '次涂抹' },
  { key: 'Lotion', typeName: '乳液', unit: '次涂抹' },
  { key: 'Cream', typeName: '乳霜', unit: '次涂抹' },
  { key: 'Gel', typeName: '凝胶', unit: '次涂抹' },
  { key: 'Inhaler', typeName: '吸入剂', unit: '次吸入' },
  { key: 'Spray', typeName: '喷剂', unit: '次喷剂' },
  { key: 'Injection', typeName: '注射', unit: '次注射' },
  { key: 'Patch', typeName: '贴剂', unit: '片贴剂' },
  { key: 'Drops', typeName: '滴剂', unit: '滴' },
  { key: 'Suppository', typeName: '栓剂', unit: '单位' },
  { key: 'Foam', typeName: '泡沫', unit: '次涂抹' },
  { key: 'Powder', typeName: '粉末', unit: '勺' },
  { key: 'Device', typeName: '设备', unit: '台' },
]

export const dosageForm = (key: unknown): DosageForm | undefined => DOSAGE_FORMS.find((f) => f.key === key)

// ---------------------------------------------------------------- recurrence

export const WEEKDAY_CODES = ['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'] as const
export type WeekdayCode = (typeof WEEKDAY_CODES)[number]
/** Characters of the codes, Monday first. */
const CODE_CHARS: Readonly<Record<string, string>> = {
  MO: '一',
  TU: '二',
  WE: '三',
  TH: '四',
  FR: '五',
  SA: '六',
  SU: '日',
}

export type Frequency = { freq: 'DAILY'; interval: number } | { freq: 'WEEKLY'; codes: readonly string[] }

/** The codes in Monday-first order, each once; anything that is no code is dropped. */
export const orderedCodes = (codes: readonly string[]): WeekdayCode[] => WEEKDAY_CODES.filter((c) => codes.includes(c))

/**
 * The rule of one intake time: daily every n days or weekly on some weekdays, at HH:MM, until the
 * end of `lastDay` at +0800 (16:00 UTC).
 */
export function buildRecurrence(frequency: Frequency, time: string, lastDay: string): string {
  const [hh, mm] = time.split(':')
  const head =
    frequency.freq === 'DAILY'
      ? `FREQ=DAILY;INTERVAL=${frequency.interval}`
      : `FREQ=WEEKLY;BYDAY=${orderedCodes(frequency.codes).join(',')}`
  return `${head};BYHOUR=${hh};BYMINUTE=${mm};UNTIL=${lastDay}T160000Z`
}

export interface RuleReading {
  freq: 'DAILY' | 'WEEKLY'
  /** Daily interval; NaN in a weekly rule. */
  interval: number
  /** Weekday codes as they stand in the rule; empty in a daily rule. */
  codes: string[]
  /** HH:MM */
  time: string
}

const after = (rule: string, marker: string): string | undefined => {
  const at = rule.indexOf(marker)
  if (at < 0) return undefined
  const rest = rule.slice(at + marker.length)
  const end = rest.indexOf(';')
  return end < 0 ? rest : rest.slice(0, end)
}

const twoAfter = (rule: string, marker: string, skip: number): string => {
  const at = rule.indexOf(marker)
  return at < 0 ? '' : rule.slice(at + skip, at + skip + 2)
}

/** Reads a rule by the fixed offsets every reader uses; `UNTIL` is never read. */
export function parseRecurrence(rule: string): RuleReading {
  const daily = rule.charAt(5) === 'D'
  const interval = daily ? parseInt(after(rule, 'INTERVAL=') ?? '', 10) : NaN
  const byDay = daily ? undefined : after(rule, 'BYDAY=')
  return {
    freq: daily ? 'DAILY' : 'WEEKLY',
    interval,
    codes: byDay === undefined || byDay === '' ? [] : byDay.split(','),
    time: `${twoAfter(rule, 'HOUR=', 5)}:${twoAfter(rule, 'MINUTE=', 7)}`,
  }
}

const dailyText = (n: number): string => (n === 1 ? '每天' : n === 2 ? '每隔 1 天' : `每 ${n} 天`)

/** The 99 interval texts, index = interval − 1. */
export const INTERVAL_TEXTS: readonly string[] = Array.from({ length: 99 }, (_, i) => dailyText(i + 1))

/** 每周一、周三 for the codes MO, WE, in the order given. */
export const weeklyText = (codes: readonly string[]): string =>
  `每${codes.map((c) => `周${CODE_CHARS[c] ?? ''}`).join('、')}`

export function frequencyText(reading: Pick<RuleReading, 'freq' | 'interval' | 'codes'>): string {
  if (reading.freq === 'WEEKLY') return weeklyText(reading.codes)
  return Number.isInteger(reading.interval) && reading.interval >= 1 ? dailyText(reading.interval) : ''
}

export const ruleText = (rule: string): string => frequencyText(parseRecurrence(rule))

// ---------------------------------------------------------------- the form and its schedules

/** The add page's form record, as the pickers and the page fill it: the view's shared medication form. */
export type FormRecord = MedicineForm

/** The dose as entered: an empty entry is 0. */
export function doseOf(num: unknown): number {
  if (num === undefined || num === null || (typeof num === 'string' && num.trim() === '')) return 0
  const n = Number(num)
  return Number.isFinite(n) ? n : 0
}

export function frequencyOf(form: Pick<FormRecord, 'freq' | 'interval'>): Frequency {
  if (form.freq === 'WEEKLY') return { freq: 'WEEKLY', codes: String(form.interval ?? '').split(',') }
  return { freq: 'DAILY', interval: Number(form.interval) }
}

export interface ScheduleSource {
  /** YYYY-MM-DD */
  startDay: string
  days: number
  frequency: Frequency
  /** Intake times HH:MM, in order. */
  times: readonly string[]
  dose: number
  desc: string
}

/** Last day of a plan of `days` days from `startDay`, "YYYYMMDD". */
export const lastDayOf = (startDay: string, days: number): string => addDays(startDay, days - 1)

/**
 * One schedule per intake time. `dtEnd` is the last day at the intake time, which at +0800 is
 * `dtStart` + (days − 1) × 86,400,000.
 */
export function buildSchedules(source: ScheduleSource, planId: Id, taskId?: Id): MedicationSchedule[] {
  const last = lastDayOf(source.startDay, source.days)
  return source.times.map((time) => {
    const schedule: MedicationSchedule = { planId } as MedicationSchedule
    if (taskId !== undefined) schedule.taskId = taskId
    Object.assign(schedule, {
      allDayType: true,
      takeTime: time,
      dtStart: instantAt(source.startDay, time),
      dtEnd: instantAt(last, time),
      timeZone: TIME_ZONE,
      recurrence: buildRecurrence(source.frequency, time, last),
      objectiveInfos: [{ index: 0, objectiveType: 0, metricValue: source.dose, units: source.desc }],
    })
    return schedule
  })
}

/** The task's `metadata`: its remark (left out when there is none) and its start day. */
export const taskMetadata = (remark: string | undefined, startDay: string): string =>
  JSON.stringify({ remark, startDay: startDay.replace(/-/g, '') })

export function scheduleSource(form: FormRecord): ScheduleSource {
  return {
    startDay: String(form.startDay ?? ''),
    days: Number(form.days),
    frequency: frequencyOf(form),
    times: form.time.split('/'),
    dose: doseOf(form.num),
    desc: form.desc,
  }
}

/** The task the add page sends, with its schedules, fields in the store's order. */
export function buildTask(form: FormRecord, planId: Id, taskId?: Id): MedicationTask {
  const source = scheduleSource(form)
  return {
    type: 1,
    timeZone: TIME_ZONE,
    status: 1,
    name: form.name ?? '',
    desc: form.desc,
    metadata: taskMetadata(form.remark, source.startDay),
    schedules: buildSchedules(source, planId, taskId),
  }
}

export const newPlan = (task: MedicationTask, today: string): MedicationPlan => ({
  category: 0,
  subCategory: 0,
  startDay: today,
  endDay: PLAN_END_DAY,
  timeZone: TIME_ZONE,
  status: 1,
  tasks: [task],
})

// ---------------------------------------------------------------- reading a task back

export { remarkOf, startDayOf } from './taskMetadata'

export interface TaskReading {
  freq: 'DAILY' | 'WEEKLY'
  /** The interval's text, or the weekday codes joined by "," as they stand in the rule. */
  interval: string
  intervalText: string
  times: string[]
  /** YYYY-MM-DD */
  startDay: string
  days: number
  dose: number | string
  remark: string
}

/** A stored task read back into form values, from its first schedule (times from every one). */
export function readTask(task: Pick<MedicationTask, 'metadata' | 'schedules'>): TaskReading | undefined {
  const first = task.schedules[0]
  if (!first) return undefined
  const rule = parseRecurrence(first.recurrence)
  return {
    freq: rule.freq,
    interval: rule.freq === 'DAILY' ? String(rule.interval) : rule.codes.join(','),
    intervalText: frequencyText(rule),
    times: task.schedules.map((s) => parseRecurrence(s.recurrence).time),
    startDay: dashed(dayOf(first.dtStart)),
    days: daysFrom(dayOf(first.dtStart), dayOf(first.dtEnd)) + 1,
    dose: first.objectiveInfos?.[0]?.metricValue ?? 0,
    remark: remarkOf(task.metadata),
  }
}

// ---------------------------------------------------------------- reminders

export const noticeText = (name: string, time: string): string => `【${name}】该记录${time}的用药情况了`

export interface ReminderKey {
  title: string
  start: number
  rRule: string
}

/** What finds and deletes a schedule's reminder: the notice text at the hour and minute of `dtStart`. */
export const reminderKey = (
  name: string,
  schedule: Pick<MedicationSchedule, 'dtStart' | 'recurrence'>,
): ReminderKey => ({
  title: noticeText(name, clockOf(schedule.dtStart)),
  start: schedule.dtStart,
  rRule: schedule.recurrence,
})

export interface ReminderRequest {
  title: string
  start: number
  rRule: string
  advanceTime: number
  description: string
  noticeMsg: string
}

export const BLOOD_PRESSURE_ADVICE =
  '家庭血压监测：建议每周测量1~2天血压，早晚各测2~3次。早晨在服降压药、吃早餐前测量，晚上在吃晚餐后，睡觉前测量。'

export interface DescriptionSource {
  name: string
  num?: string | number
  typeUnit?: string
  typeName?: string
  remark?: string
  catalogue: readonly CatalogueEntry[]
}

/** The reminder's description for one intake time, its lines joined by a line feed. */
export function reminderDescription(source: DescriptionSource, time: string): string {
  const lines = [`药品名称：${source.name}`, `服药时间：${time}`]
  if (doseOf(source.num) > 0)
    lines.push(`服用剂量：${String(source.num)}${source.typeUnit ?? ''}${source.typeName ?? ''}`)
  if (source.remark !== undefined && source.remark !== '') lines.push(`备注：${source.remark}`)
  if (source.catalogue.find((e) => e.name === source.name)?.bloodPressureRelated === true)
    lines.push(BLOOD_PRESSURE_ADVICE)
  lines.push('请您打开“KorvanLumivo”记录服药情况')
  return lines.join('\n')
}

export const reminderRequest = (source: DescriptionSource, schedule: MedicationSchedule): ReminderRequest => ({
  title: source.name,
  start: schedule.dtStart,
  rRule: schedule.recurrence,
  advanceTime: 1,
  description: reminderDescription(source, schedule.takeTime),
  noticeMsg: noticeText(source.name, schedule.takeTime),
})

// ---------------------------------------------------------------- dose results and reports

export interface PlanCycleReport {
  startDay: string
  endDay: string
  type: number
  timeZone: string
  report: string
}

/** Recorded ÷ (pending + recorded) as the shortest text that reads back to it; "NaN" when nothing is due. */
export const reportText = (recorded: number, pending: number): string => String(recorded / (pending + recorded))

export const dayReport = (day: string, report: string): PlanCycleReport => ({
  startDay: day,
  endDay: day,
  type: 0,
  timeZone: TIME_ZONE,
  report,
})

/** A report as the host answers it, text or number, as a number (NaN when it is none). */
export const reportValue = (report: unknown): number =>
  typeof report === 'number' ? report : typeof report === 'string' && report.trim() !== '' ? Number(report) : NaN

/** The catalogue id of a medicine: the first entry whose alias or name is the name. */
export const catalogueId = (catalogue: readonly CatalogueEntry[], name: unknown): Id | undefined =>
  catalogue.find((e) => e.alias === name || e.name === name)?.id

export interface RecordContext {
  /** YYYYMMDD */
  clickDate: string
  now: number
  healthCode: string | undefined
  catalogue: readonly CatalogueEntry[]
}

/** A row of a time group recorded as taken at its `time` on the chosen day. */
export function doseResult<R extends MedicationSchedule & { time: string; name: string; desc: string }>(
  row: R,
  ctx: RecordContext,
): R & ScheduleResult {
  // Rows are JSON records (the page's may be reactive): a JSON copy is a deep one.
  const copy = JSON.parse(JSON.stringify(row)) as R & ScheduleResult
  const meta: Record<string, unknown> = {
    healthCode: ctx.healthCode,
    scheduleTime: row.dtStart,
    medicineName: row.name,
    medicineType: row.desc,
  }
  const id = catalogueId(ctx.catalogue, row.name)
  if (id !== undefined) meta.medicineId = id
  Object.assign(copy, {
    recordDay: ctx.clickDate,
    startTime: instantAt(ctx.clickDate, row.time),
    endTime: ctx.now,
    timeZone: TIME_ZONE,
    completionStatus: 1,
    metadata: JSON.stringify(meta),
  })
  return copy
}

/** The dose of a result or a prepared row: `metricValue` of its first objective. */
export const doseValue = (row: {
  objectiveResults?: ObjectiveInfo[]
  objectiveInfos?: ObjectiveInfo[]
}): number | string | undefined => (row.objectiveResults ?? row.objectiveInfos)?.[0]?.metricValue
