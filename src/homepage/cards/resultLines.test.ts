/*
 * Pins what a result card shows, down to the exact texts and colours. Most cases build a card from
 * a sparse spec, run it through `cardView` and compare one part of the view: the right column, the
 * bottom lines, or the title and detail. The current time is fixed and passed in, so whether a
 * date carries its year does not depend on the day of the run. The cycle figures of the women's
 * card are a separate argument, left empty except where a case fills them.
 */
import { describe, expect, it } from 'vitest'
import type { MeasureType, ProjectCard } from '../catalogue/types'
import { longForm, shortForm } from './dateForms'
import { cardView, noDataButtonText, type RightColumn } from './resultLines'
import { emptyWomenCardData } from './womenCycle'

/**
 * Months count from 0, so this is noon on 15 June 2024. It is built in local time, as the date
 * forms read local hours and days, which keeps the expected texts the same in other time zones.
 */
const NOW = new Date(2024, 5, 15, 12).getTime()
const T_THIS_YEAR = new Date(2024, 0, 5, 8, 3).getTime()
const T_LAST_YEAR = new Date(2023, 0, 5, 8, 3).getTime()

interface Spec {
  type?: MeasureType
  value?: unknown
  unit?: unknown
  desc?: unknown
  customData?: unknown
  record?: Record<string, unknown>
  measureTime?: number
}
/**
 * A field left out of the spec arrives as undefined, as if the host had not given it. Only the
 * type has a default, 4, the scale with three levels.
 */
const card = (code: string, s: Spec = {}): ProjectCard => ({
  code,
  name: code,
  measure: {
    type: s.type ?? 4,
    value: s.value,
    unit: s.unit,
    desc: s.desc,
    data: { customData: s.customData, record: s.record, measureTime: s.measureTime },
  },
})
const view = (c: ProjectCard) => cardView(c, emptyWomenCardData(), NOW)
/**
 * Joins label and value, so a case can state each bottom line as one string.
 */
const bottom = (c: ProjectCard) => view(c).bottom.map((l) => `${l.label} ${l.value}`)

describe('date forms', () => {
  // The day and month carry no leading zero, while the hours and minutes do. 'soon' turns into NaN
  // and is treated like a missing time.
  it.each([
    [longForm, T_THIS_YEAR, '1/5 08:03'],
    [longForm, T_LAST_YEAR, '2023/1/5 08:03'],
    [shortForm, T_THIS_YEAR, '1/5'],
    [shortForm, T_LAST_YEAR, '2023/1/5'],
    [longForm, undefined, '--'],
    [shortForm, 'soon', '--'],
  ])('%o of %j is %j', (form, ms, text) => {
    expect(form(ms, NOW)).toBe(text)
  })
})

// The code picks the family, and a family's special states come before the general level display.
// The last four cases reach that display because none of the special states applies to them.
describe('result cards: the right column', () => {
  // One second on either side of `NOW` is enough, as a plan is finished once its end lies before
  // the current time.
  const past = NOW - 1000
  const future = NOW + 1000
  // The finished plan has a value of '3' that would otherwise show as a figure, so this case also
  // holds the order of the checks. In the level cases the marker is an index into the segments:
  // with type 3 the value 3 stands over the second segment, index 1. The description of nine
  // characters passes the limit of eight and turns `small` on. With four levels, value 0 has one
  // teal for its text and another for its segment.
  it.each<[string, ProjectCard, RightColumn]>([
    [
      'a finished monitoring plan',
      card('xqwvjmuw', { type: 3, value: '3', unit: '次', customData: { type: 1, endTime: past } }),
      { kind: 'text', text: '计划已完成' },
    ],
    [
      'a running plan',
      card('xqwvjmuw', { type: 3, value: '--/--', customData: { type: 1, endTime: future } }),
      { kind: 'text', text: '计划执行中' },
    ],
    [
      'no high readings',
      card('cugeeyca', { type: 3, value: '--', unit: '次', customData: { type: 0 } }),
      { kind: 'figure', value: '0', unit: '次', color: undefined },
    ],
    [
      'high readings',
      card('cugeeyca', { type: 3, value: 2, unit: '次', customData: { type: 0 } }),
      { kind: 'figure', value: '2', unit: '次', color: '#f06e00' },
    ],
    [
      'glucose with the assessment on',
      card('wiixmxpm', { customData: { riskAssessmentSwitch: 1, progress: '40%' } }),
      { kind: 'progress', text: '进度40%', width: '40%' },
    ],
    [
      'glucose without a result',
      card('wiixmxpm', { record: { riskLevel: -1 }, customData: { riskAssessmentSwitch: 0 } }),
      { kind: 'text', text: '无评估结果' },
    ],
    [
      'women version 2 with the switch on',
      card('jvjxsupl', { customData: { version: 2, riskAssessmentSwitch: true, progress: '10%' } }),
      { kind: 'progress', text: '进度10%', width: '10%' },
    ],
    [
      'sport while measuring',
      card('bsutrcub', { customData: { isMeasuring: true } }),
      { kind: 'text', text: '评估中' },
    ],
    [
      'sport without a result',
      card('bsutrcub', { record: { riskLevel: -1 }, customData: {} }),
      { kind: 'text', text: '无评估结果' },
    ],
    [
      'breathing of another type',
      card('ziqypapk', { customData: { type: 2 } }),
      { kind: 'text', text: '建议再次测量' },
    ],
    [
      'an uncertain heart caption',
      card('heartstudy', { type: 2, record: { riskLevel: -1, caption: '结果不确定' } }),
      { kind: 'text', text: '结果不确定', color: '#5ea1ff' },
    ],
    [
      'another heart caption',
      card('heartstudy', { type: 2, record: { riskLevel: -1, caption: '请重新测量' } }),
      { kind: 'text', text: '请重新测量', color: '#f2a600' },
    ],
    [
      'three levels, value 2',
      card('d403a60b', { type: 4, value: 2, desc: '高风险' }),
      {
        kind: 'level',
        text: '高风险',
        color: '#d94142',
        small: false,
        bar: { segments: ['#64bb5c', '#ff9800', '#d94142'], marker: 2 },
      },
    ],
    [
      'four levels, value 0',
      card('apneastudy', { type: 5, value: 0, desc: '正常' }),
      {
        kind: 'level',
        text: '正常',
        color: '#3fadb3',
        small: false,
        bar: { segments: ['#4cbabf', '#64bb5c', '#ff9800', '#d94142'], marker: 0 },
      },
    ],
    [
      'a measured value, two segments',
      card('etrnkcra', { type: 3, value: 3, desc: '一二三四五六七八九' }),
      {
        kind: 'level',
        text: '一二三四五六七八九',
        color: '#d94142',
        small: true,
        bar: { segments: ['#64bb5c', '#d94142'], marker: 1 },
      },
    ],
    [
      'no bar for type 2',
      card('hdspjnsb', { type: 2, value: 1, desc: '暂无数据', customData: {} }),
      { kind: 'level', text: '暂无数据', color: '#64bb5c', small: false, bar: undefined },
    ],
  ])('%s', (_name, c, right) => {
    // `toEqual` treats a key holding undefined like a missing key, so `color: undefined` in a row
    // also matches a column without a colour.
    expect(view(c).right).toEqual(right)
  })
})

describe('result cards: left column and bottom', () => {
  it('blood pressure: passive trend and monitoring plan', () => {
    expect(view(card('xqwvjmuw', { customData: { type: 0 }, measureTime: T_THIS_YEAR }))).toMatchObject({
      title: '疑似高压次数',
      detail: '1/5 无感血压趋势',
      bottom: [],
    })
    // Without a measure time the detail falls back to the current time, here 15 June.
    expect(view(card('xqwvjmuw', { customData: { type: 0 } })).detail).toBe('6/15 无感血压趋势')
    expect(
      view(card('xqwvjmuw', { customData: { type: 1, startTime: T_LAST_YEAR, endTime: T_THIS_YEAR } })),
    ).toMatchObject({
      title: '动态血压监测',
      detail: '2023/1/5 08:03 - 1/5 08:03',
    })
  })

  it('risk families: the assessment period, and the last round when every time is set', () => {
    // The switch is on and both ends of the last round are set, which together bring out the two
    // bottom lines. The detail shows only the start, as the running period has no end yet.
    const on = {
      riskAssessmentSwitch: 1,
      startTimestamp: T_THIS_YEAR,
      resultStartTimestamp: T_LAST_YEAR,
      resultEndTimestamp: T_THIS_YEAR,
    }
    const glucose = card('jwmrfime', { desc: '低风险', record: { typeName: '血糖风险' }, customData: on })
    expect(view(glucose)).toMatchObject({ title: '血糖风险', detail: '1/5 开始评估' })
    expect(bottom(glucose)).toEqual(['上一轮评估周期 2023/1/5 - 1/5', '评估结果 低风险'])
    // With the switch off, a `riskLevel` of 0 still counts as a result; only -1 would replace the
    // level with the text for no result.
    const off = card('hdspjnsb', {
      desc: '低风险',
      value: 0,
      record: { riskLevel: 0 },
      customData: { riskAssessmentSwitch: 0, startTimestamp: T_LAST_YEAR, endTimestamp: T_THIS_YEAR },
    })
    expect([view(off).detail, view(off).right.kind, bottom(off)]).toEqual(['2023/1/5 - 1/5', 'level', []])
  })

  // Families differ when figures are missing: the heart card keeps its average line and shows
  // "--", while the vessel and breathing cards drop their lines. The ratio is cut, not rounded, so
  // 78.6 gives 78.
  it.each([
    [
      'heart with the range',
      card('heartstudy', { customData: { type: 1, minHeartRate: 58, maxHeartRate: 112, avgHeartRate: 72 } }),
      ['心率范围 58 - 112 次/分钟', '平均心率 72 次/分钟'],
    ],
    [
      'heart without the range',
      card('heartstudygamma', { customData: { type: 0, avgHeartRate: 70 } }),
      ['平均心率 70 次/分钟'],
    ],
    ['heart without customData', card('heartstudy'), ['平均心率 -- 次/分钟']],
    ['vessel', card('ae32d126', { customData: { velocity: 7.2 } }), ['脉搏波传导速度 7.2 米/每秒']],
    ['vessel without velocity', card('ae32d126', { customData: {} }), []],
    [
      'breathing',
      card('khhczxdb', { customData: { type: 0, pulmFuncFEV1Ratio: 78.6, pulmFuncFVC: 3.46 } }),
      ['一秒率 78 %', '肺活量 3.5 升'],
    ],
    [
      'breathing, a whole volume',
      card('khhczxdb', { customData: { type: 0, pulmFuncFEV1Ratio: 80, pulmFuncFVC: 3.04 } }),
      ['一秒率 80 %', '肺活量 3 升'],
    ],
    ['breathing without the ratio', card('ziqypapk', { customData: { type: 0 } }), []],
    ['breathing of type 2', card('ziqypapk', { customData: { type: 2, pulmFuncFEV1Ratio: 70 } }), []],
    [
      'sleep apnoea',
      card('apneastudy', { type: 5, customData: { spo2Avg: 96, hrMean: 64 } }),
      ['整夜平均血氧 96 %', '整夜平均心率 64 次/分钟'],
    ],
    ['highland', card('isknwoym', { customData: { spo2: 91, heartRate: 80 } }), ['血氧 91 %', '心率 80 次/分钟']],
    ['liver fat', card('xesfqutj', { customData: { fatLevel: 2 } }), ['肝脏脂肪等级 2 级']],
    ['sport', card('bsutrcub', { customData: { measureTime: T_THIS_YEAR } }), []],
  ])('%s', (_name, c, lines) => {
    expect(bottom(c)).toEqual(lines)
  })

  it('the women card shows the cycle figures it is given', () => {
    // The empty figures are spread first, so the fields named after them win. `isShowRightText` is
    // not among them, so the expected day number also relies on the empty figures having it on.
    const women = {
      ...emptyWomenCardData(),
      periodRange: '3/1-3/28',
      currentStatus: '经期第',
      currentStatusDay: 4,
      firstStatus: { text: '经期', dateRange: '3月1日-3月5日' },
      secondStatus: { text: '易孕期', dateRange: '3月10日-3月15日' },
    }
    // A list as `customData` is not taken for an object, so no version is found and the card stays
    // in the family 'women'.
    const v = cardView(card('jvjxsupl', { type: 3, record: { typeName: '生理周期' }, customData: [] }), women, NOW)
    expect([v.title, v.detail, v.right]).toEqual(['生理周期', '3/1-3/28', { kind: 'women', status: '经期第', day: 4 }])
    expect(v.bottom.map((l) => `${l.label} ${l.value}`)).toEqual(['经期 3月1日-3月5日', '易孕期 3月10日-3月15日'])
    // The ovulation day is checked before the day number, so the 4 still present in `women` is not
    // shown.
    expect(
      cardView(card('jvjxsupl', { customData: [] }), { ...women, isOvulationDay: true, currentStatus: '排卵日' }, NOW)
        .right,
    ).toEqual({ kind: 'women', status: '排卵日' })
    // Turning the right text off empties the column even though the status and the day are set.
    expect(cardView(card('jvjxsupl', { customData: [] }), { ...women, isShowRightText: false }, NOW).right).toEqual({
      kind: 'none',
    })
  })

  it('a card without a record has an empty title and its time', () => {
    expect(view(card('isknwoym', { measureTime: T_LAST_YEAR }))).toMatchObject({ title: '', detail: '2023/1/5 08:03' })
  })
})

describe('no-data button', () => {
  // A flag left out stays undefined, which counts the same as false.
  const of = (code: string, isJoined?: boolean, isSupportDevice?: boolean): ProjectCard => ({
    code,
    measure: { type: 1, isJoined, isSupportDevice },
  })
  // Joining is asked first, then the device, then the code. The sleep apnoea card has both flags
  // set and still gets '去查看' because its code is on the list; the glucose code is not on it and
  // gets '去测量'.
  it.each([
    [of('xesfqutj'), '去加入'],
    [{ code: 'wiixmxpm', measure: { type: 0 } } as ProjectCard, '去加入'],
    [of('wiixmxpm', true, false), '去查看'],
    [of('wiixmxpm', true, true), '去测量'],
    [of('apneastudy', true, true), '去查看'],
    [of('cugeeyca', true, true), '去查看'],
  ])('%j: %s', (c, text) => {
    expect(noDataButtonText(c)).toBe(text)
  })
})
