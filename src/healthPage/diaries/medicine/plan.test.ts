/*
 * Pins the plan module's output to literal strings and instants, since recurrence rules, metadata
 * and reminder texts are exchanged as exact text. Form values are turned into schedules and tasks,
 * then read back through the same module, so writer and reader are held to one format. The
 * reminder and dose-result cases share one schedule built when the module loads. Expected instants
 * are built in local time, and the last group switches the process time zone and restores it
 * afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  buildRecurrence,
  buildSchedules,
  buildTask,
  doseResult,
  frequencyText,
  INTERVAL_TEXTS,
  parseRecurrence,
  readTask,
  remarkOf,
  reminderDescription,
  reminderKey,
  reminderRequest,
  reportText,
  reportValue,
  ruleText,
  startDayOf,
  BLOOD_PRESSURE_ADVICE,
  type MedicationSchedule,
} from './plan'

/**
 * Takes the month counted from 1 and gives a local-time instant, so expected values follow
 * whatever zone the tests run in.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime()

describe('recurrence rules', () => {
  it.each([
    [
      { freq: 'DAILY', interval: 12 } as const,
      '08:05',
      '20240403',
      'FREQ=DAILY;INTERVAL=12;BYHOUR=08;BYMINUTE=05;UNTIL=20240403T160000Z',
    ],
    [
      { freq: 'DAILY', interval: 1 } as const,
      '23:59',
      '20241231',
      'FREQ=DAILY;INTERVAL=1;BYHOUR=23;BYMINUTE=59;UNTIL=20241231T160000Z',
    ],
    [
      { freq: 'WEEKLY', codes: ['WE', 'MO'] } as const,
      '18:00',
      '20240310',
      'FREQ=WEEKLY;BYDAY=MO,WE;BYHOUR=18;BYMINUTE=00;UNTIL=20240310T160000Z',
    ],
    [
      { freq: 'WEEKLY', codes: ['SU', 'SA', 'FR', 'TH', 'WE', 'TU', 'MO'] } as const,
      '00:00',
      '20240101',
      'FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR,SA,SU;BYHOUR=00;BYMINUTE=00;UNTIL=20240101T160000Z',
    ],
  ])('%j at %s until %s', (frequency, time, last, rule) => {
    // Hour and minute are copied as text, which keeps leading zeros such as 08 and 05. Weekday
    // codes come out Monday first whatever order they were picked in. T160000Z is midnight at
    // +0800, so the last day is still wholly covered.
    expect(buildRecurrence(frequency, time, last)).toBe(rule)
  })

  it.each([
    ['FREQ=DAILY;INTERVAL=12;BYHOUR=08;BYMINUTE=05;UNTIL=20240403T160000Z', 'DAILY', 12, [], '08:05', '每 12 天'],
    ['FREQ=DAILY;INTERVAL=2;BYHOUR=07;BYMINUTE=00;UNTIL=20240403T160000Z', 'DAILY', 2, [], '07:00', '每隔 1 天'],
    [
      'FREQ=WEEKLY;BYDAY=MO,WE;BYHOUR=18;BYMINUTE=30;UNTIL=20240310T160000Z',
      'WEEKLY',
      NaN,
      ['MO', 'WE'],
      '18:30',
      '每周一、周三',
    ],
    // a rule of another writer keeps the offsets: read as it stands
    ['FREQ=WEEKLY;BYDAY=SU,MO;BYHOUR=09;BYMINUTE=15', 'WEEKLY', NaN, ['SU', 'MO'], '09:15', '每周日、周一'],
  ])('reads %s back', (rule, freq, interval, codes, time, text) => {
    const reading = parseRecurrence(rule)
    // `toEqual` treats NaN as equal to NaN, which the weekly rows rely on. The SU,MO row shows
    // that reading keeps the rule's own weekday order; sorting happens when a rule is written.
    expect(reading).toEqual({ freq, interval, codes, time })
    expect(frequencyText(reading)).toBe(text)
    expect(ruleText(rule)).toBe(text)
  })

  it('has 99 interval texts: every day, every other day, then every n days', () => {
    expect(INTERVAL_TEXTS).toHaveLength(99)
    // The index is the interval less one. Interval 2 has its own wording that counts the days
    // skipped, hence 1 in the text at index 1.
    expect([INTERVAL_TEXTS[0], INTERVAL_TEXTS[1], INTERVAL_TEXTS[2], INTERVAL_TEXTS[98]]).toEqual([
      '每天',
      '每隔 1 天',
      '每 3 天',
      '每 99 天',
    ])
  })
})

/**
 * The slash separates intake times, so this form yields two schedules. Thirty days from 5 March,
 * counting the first, end on 3 April.
 */
const form = {
  desc: 'Tablet',
  typeName: '药片',
  typeUnit: '片',
  name: '尼群地平',
  startDay: '2024-03-05',
  days: 30,
  freq: 'DAILY',
  interval: 12,
  time: '08:05/20:30',
  num: 2,
  remark: '饭后',
  isCalen: true,
}

describe('schedules from the form', () => {
  it('builds one schedule per intake time with the last day in UNTIL and dtEnd on that day', () => {
    const [first, second] = buildSchedules(
      {
        startDay: '2024-03-05',
        days: 30,
        frequency: { freq: 'DAILY', interval: 12 },
        times: ['08:05', '20:30'],
        dose: 2,
        desc: 'Tablet',
      },
      'p1',
    )
    // Key order is checked separately because `toEqual` ignores it. With no task id given, the
    // `taskId` key is absent.
    expect(Object.keys(first)).toEqual([
      'planId',
      'allDayType',
      'takeTime',
      'dtStart',
      'dtEnd',
      'timeZone',
      'recurrence',
      'objectiveInfos',
    ])
    // The span is 29 days because the start day counts as day one. Stating it in milliseconds
    // holds in a zone with no clock change between 5 March and 3 April.
    expect(first).toEqual({
      planId: 'p1',
      allDayType: true,
      takeTime: '08:05',
      dtStart: at(2024, 3, 5, 8, 5),
      dtEnd: at(2024, 3, 5, 8, 5) + 29 * 86_400_000,
      timeZone: '+0800',
      recurrence: 'FREQ=DAILY;INTERVAL=12;BYHOUR=08;BYMINUTE=05;UNTIL=20240403T160000Z',
      objectiveInfos: [{ index: 0, objectiveType: 0, metricValue: 2, units: 'Tablet' }],
    })
    expect(second.recurrence).toBe('FREQ=DAILY;INTERVAL=12;BYHOUR=20;BYMINUTE=30;UNTIL=20240403T160000Z')
  })

  it.each([
    [1, '20240305'],
    [7, '20240311'],
    [1095, '20270304'],
    // a year on, the year after a leap day
    [366, '20250305'],
  ])('a plan of %i days from 5 March 2024 ends on %s', (days, last) => {
    const [s] = buildSchedules(
      {
        startDay: '2024-03-05',
        days,
        frequency: { freq: 'DAILY', interval: 1 },
        times: ['07:00'],
        dose: 0,
        desc: 'Capsule',
      },
      '',
    )
    expect(s.recurrence.endsWith(`UNTIL=${last}T160000Z`)).toBe(true)
    // Rebuilds the last day from its digits at the 07:00 intake time, so the rule's UNTIL and
    // `dtEnd` must name the same day. For 7 days that is 5 + 6, the 11th.
    expect(s.dtEnd).toBe(
      new Date(Number(last.slice(0, 4)), Number(last.slice(4, 6)) - 1, Number(last.slice(6)), 7).getTime(),
    )
  })

  it('builds the task in the store order; an empty dose is 0, no remark leaves it out, a task id goes into every schedule', () => {
    const task = buildTask(form, 'p1', 't9')
    expect(Object.keys(task)).toEqual(['type', 'timeZone', 'status', 'name', 'desc', 'metadata', 'schedules'])
    // The start day loses its dashes here, while the form keeps them.
    expect(task.metadata).toBe('{"remark":"饭后","startDay":"20240305"}')
    expect(task.schedules.map((s) => s.taskId)).toEqual(['t9', 't9'])
    expect(Object.keys(task.schedules[0]).slice(0, 3)).toEqual(['planId', 'taskId', 'allDayType'])
    // An undefined remark vanishes because `JSON.stringify` skips undefined values. The weekly
    // interval is comma-separated text, split and then put in Monday-first order.
    const bare = buildTask({ ...form, num: '', remark: undefined, freq: 'WEEKLY', interval: 'WE,MO' }, '')
    expect(bare.metadata).toBe('{"startDay":"20240305"}')
    expect(bare.schedules[0].objectiveInfos[0].metricValue).toBe(0)
    expect(bare.schedules[0].recurrence.startsWith('FREQ=WEEKLY;BYDAY=MO,WE;')).toBe(true)
  })

  it('reads a task back into the form values', () => {
    const task = buildTask({ ...form, num: 0 }, 'p1')
    // The interval comes back as text although the form held a number. Times are taken from each
    // schedule's rule, and days from the calendar distance between `dtStart` and `dtEnd` plus one.
    expect(readTask(task)).toEqual({
      freq: 'DAILY',
      interval: '12',
      intervalText: '每 12 天',
      times: ['08:05', '20:30'],
      startDay: '2024-03-05',
      days: 30,
      dose: 0,
      remark: '饭后',
    })
    const weekly = buildTask({ ...form, freq: 'WEEKLY', interval: 'MO,WE', days: 1095 }, 'p1')
    expect(readTask(weekly)).toMatchObject({
      freq: 'WEEKLY',
      interval: 'MO,WE',
      intervalText: '每周一、周三',
      days: 1095,
    })
    // Everything but the times and the remark is read from the first schedule, so a task without
    // schedules has no reading.
    expect(readTask({ metadata: '', schedules: [] })).toBeUndefined()
  })
})

describe('task metadata', () => {
  it.each([
    ['{"remark":"饭后","startDay":"20240305"}', '饭后', '20240305'],
    ['{"startDay":"20240305"}', '', '20240305'],
    // an older build's plain remark
    ['睡前服用', '睡前服用', undefined],
    // holds the word but is no JSON: a remark, no start day
    ['startDay 以后再说', 'startDay 以后再说', undefined],
    ['{"startDay":"soon"}', '', undefined],
  ])('%s: remark %j, start day %j', (metadata, remark, startDay) => {
    expect(remarkOf(metadata)).toBe(remark)
    expect(startDayOf(metadata)).toBe(startDay)
  })
})

const schedule: MedicationSchedule = buildSchedules(
  {
    startDay: '2024-03-05',
    days: 3,
    frequency: { freq: 'DAILY', interval: 1 },
    times: ['08:05'],
    dose: 2,
    desc: 'Capsule',
  },
  'p1',
)[0]

describe('reminders', () => {
  it('keys a reminder by its notice text at the hour and minute of dtStart', () => {
    // The title must equal the `noticeMsg` a reminder was requested with, or the key would not
    // match it. Here the time comes from `dtStart`, in the request from `takeTime`; both give
    // 08:05.
    expect(reminderKey('阿司匹林', schedule)).toEqual({
      title: '【阿司匹林】该记录08:05的用药情况了',
      start: schedule.dtStart,
      rRule: schedule.recurrence,
    })
  })

  const catalogue = [
    { id: 1, name: '硝苯地平', alias: '心痛定', bloodPressureRelated: true },
    { id: 2, name: '阿司匹林', bloodPressureRelated: false },
  ]

  it.each([
    [
      { name: '阿司匹林', num: 2, typeUnit: '粒', typeName: '胶囊', remark: '饭后' },
      ['药品名称：阿司匹林', '服药时间：08:05', '服用剂量：2粒胶囊', '备注：饭后'],
    ],
    [{ name: '阿司匹林', num: '', typeUnit: '粒', typeName: '胶囊' }, ['药品名称：阿司匹林', '服药时间：08:05']],
    [{ name: '阿司匹林', num: 0, remark: '' }, ['药品名称：阿司匹林', '服药时间：08:05']],
    [
      { name: '硝苯地平', num: 0.5, typeUnit: '片', typeName: '药片' },
      ['药品名称：硝苯地平', '服药时间：08:05', '服用剂量：0.5片药片', BLOOD_PRESSURE_ADVICE],
    ],
    // the advice goes by the catalogue's name, not by an alias
    [{ name: '心痛定' }, ['药品名称：心痛定', '服药时间：08:05']],
  ])('describes %j', (source, lines) => {
    // The dose line needs a dose above zero, so both an empty entry and 0 drop it, while 0.5
    // stays. An empty remark adds no line either.
    expect(reminderDescription({ ...source, catalogue }, '08:05')).toBe(
      [...lines, '请您打开“KorvanLumivo”记录服药情况'].join('\n'),
    )
  })

  it('asks for a reminder titled by the name, noticed by the notice text', () => {
    expect(reminderRequest({ name: '阿司匹林', catalogue: [] }, schedule)).toEqual({
      title: '阿司匹林',
      start: schedule.dtStart,
      rRule: schedule.recurrence,
      advanceTime: 1,
      description: '药品名称：阿司匹林\n服药时间：08:05\n请您打开“KorvanLumivo”记录服药情况',
      noticeMsg: '【阿司匹林】该记录08:05的用药情况了',
    })
  })
})

describe('day reports', () => {
  it.each([
    [1, 0, '1'],
    [0, 2, '0'],
    [1, 1, '0.5'],
    [1, 2, '0.3333333333333333'],
    [2, 1, '0.6666666666666666'],
    [0, 0, 'NaN'],
  ])('%i recorded and %i pending give %s', (recorded, pending, text) => {
    expect(reportText(recorded, pending)).toBe(text)
    // `Object.is` lets the 0 of 0 case pass, where both sides are NaN and `===` would fail.
    expect(Object.is(reportValue(text), recorded / (recorded + pending))).toBe(true)
  })

  it("reads the host's report as a number whatever it came as", () => {
    // Blank text and null must be caught before conversion, since `Number` would turn both into 0,
    // a real report value meaning nothing was recorded.
    expect([reportValue(0.5), reportValue('1'), reportValue(''), reportValue(null)]).toEqual([0.5, 1, NaN, NaN])
  })
})

describe('dose results', () => {
  // The row's `time` differs from its `takeTime` of 08:05, so the result shows which of the two is
  // used.
  const row = {
    ...schedule,
    scheduleId: 's1',
    taskId: 't1',
    time: '09:10',
    name: '心痛定',
    desc: 'Capsule',
    check: true,
  }
  // Both entries match the row's name, the first by alias and the second by name. List order
  // decides, giving id 7.
  const catalogue = [
    { id: 7, name: '硝苯地平', alias: '心痛定' },
    { id: 8, name: '心痛定' },
  ]

  it('records a row as taken on the chosen day at its time, the metadata keys in order', () => {
    const result = doseResult(row, { clickDate: '20240306', now: 1_700_000_000_000, healthCode: 'hc1', catalogue })
    expect(result).toMatchObject({
      scheduleId: 's1',
      recordDay: '20240306',
      startTime: at(2024, 3, 6, 9, 10),
      endTime: 1_700_000_000_000,
      timeZone: '+0800',
      completionStatus: 1,
      check: true,
    })
    // Compared as text, so key order counts. `scheduleTime` keeps the schedule's original start,
    // not the day being recorded.
    expect(result.metadata).toBe(
      `{"healthCode":"hc1","scheduleTime":${schedule.dtStart},"medicineName":"心痛定","medicineType":"Capsule","medicineId":7}`,
    )
    // The result is a copy; the row passed in must stay unchanged.
    expect(row).not.toHaveProperty('recordDay')
  })

  it('has no catalogue id when no entry matches', () => {
    const result = doseResult(row, { clickDate: '20240306', now: 1, healthCode: 'hc1', catalogue: [] })
    expect(JSON.parse(result.metadata)).not.toHaveProperty('medicineId')
  })
})

describe('schedules in a zone with summer time', () => {
  const zone = process.env.TZ
  // Runs after the module has loaded, so the shared schedule above was already built in the
  // original zone.
  beforeAll(() => {
    process.env.TZ = 'Europe/Berlin'
  })
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (zone === undefined) delete process.env.TZ
    else process.env.TZ = zone
  })

  it('ends a plan across the spring change on its last day at the intake time and reads its days back', () => {
    const task = buildTask({ ...form, startDay: '2024-03-25', days: 10, time: '08:05' }, 'p1')
    const [s] = task.schedules
    expect(s.dtEnd).toBe(new Date(2024, 3, 3, 8, 5).getTime())
    // Clocks go forward on 31 March 2024, inside the plan, so nine calendar days last one hour
    // less than nine times 24 hours.
    expect(s.dtEnd - s.dtStart).toBe(9 * 86_400_000 - 3_600_000)
    expect(s.recurrence.endsWith('UNTIL=20240403T160000Z')).toBe(true)
    // Days are counted by calendar date. Dividing the shortened span by 24 hours and rounding down
    // would give 8, and so 9 days instead of 10.
    expect(readTask(task)?.days).toBe(10)
  })
})
