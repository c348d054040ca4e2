/*
 * Checks calcWomenCardData by giving it a list of cycles and a fixed time, then comparing the
 * status text, day count and date ranges it returns. The cases build on two shared cycles, one
 * with recorded dates and the following one with predicted dates only. Later cases build cycles
 * with a few dates set, to pin the counting across month, leap-day and year boundaries. The last
 * ones cover unset dates and input that is no usable list.
 */
import { describe, expect, it } from 'vitest'
import { calcWomenCardData, type WomenCycle } from './womenCycle'

/** Local noon of a yyyymmdd date. */
const at = (d: number): number =>
  new Date(Math.floor(d / 10000), (Math.floor(d / 100) % 100) - 1, d % 100, 12).getTime()

/**
 * Dates left out stay 0, which the calculation reads as unset, so a case names just the dates it
 * depends on.
 */
const cycle = (over: Partial<WomenCycle>): WomenCycle => ({
  startDate: 0,
  endDate: 0,
  menstrualStartDate: 0,
  menstrualEndDate: 0,
  predictMenstrualStartDate: 0,
  predictMenstrualEndDate: 0,
  ovulationStartDate: 0,
  ovulationEndDate: 0,
  pregnancyStartDate: 0,
  pregnancyEndDate: 0,
  ...over,
})

// A March cycle: menstruation 1st to 5th, ovulation on the 14th, fertile window 10th to 15th.
const MARCH = cycle({
  startDate: 20240301,
  endDate: 20240328,
  menstrualStartDate: 20240301,
  menstrualEndDate: 20240305,
  ovulationStartDate: 20240314,
  ovulationEndDate: 20240314,
  pregnancyStartDate: 20240310,
  pregnancyEndDate: 20240315,
})
/**
 * Starts the day after MARCH ends. Its recorded menstruation stays 0, so it can serve both as the
 * next cycle and as one whose first status must come from the prediction.
 */
const APRIL = cycle({
  startDate: 20240329,
  endDate: 20240425,
  predictMenstrualStartDate: 20240329,
  predictMenstrualEndDate: 20240402,
})

describe('calcWomenCardData', () => {
  it.each([
    ['inside the recorded menstruation, begun three days ago', 20240304, [MARCH], '经期第', 4],
    ['between menstruation and the fertile window', 20240307, [MARCH], '距易孕期还有', 3],
    ['in the fertile window', 20240311, [MARCH], '易孕期第', 2],
    ['after the window, with a next cycle', 20240320, [APRIL, MARCH], '距下次经期还有', 9],
    // The same 1st-to-28th cycle counts 28 days inside it and after it.
    ['after the window, without a next cycle', 20240320, [MARCH], '周期共', 28],
    ['after every cycle', 20240501, [MARCH], '周期共', 28],
  ])('%s: %s %d', (_name, today, cycles, status, day) => {
    // The calculation sorts the list it gets in place, so a copied list keeps the table's own
    // arrays in their written order.
    const data = calcWomenCardData(
      cycles.map((c) => ({ ...c })),
      at(today),
    )
    expect([data.currentStatus, data.currentStatusDay, data.isShowRightText]).toEqual([status, day, true])
    // Holds for the [APRIL, MARCH] row too: 20 March lies inside MARCH, and APRIL is used for the
    // countdown to 29 March, 9 days.
    expect(data.periodRange).toBe('3/1-3/28')
  })

  it('an ovulation day shows its status without a day count', () => {
    // The 14th also lies in the fertile window of the 10th to 15th, so this case fails if the
    // fertile window is matched before ovulation.
    const data = calcWomenCardData([{ ...MARCH }], at(20240314))
    expect([data.currentStatus, data.isOvulationDay, data.currentStatusDay, data.isShowRightText]).toEqual([
      '排卵日',
      true,
      '',
      false,
    ])
  })

  it.each([
    // February of a leap year has 29 days, of other years 28.
    ['a leap February', 20240201, 20240229, 20240305, 29],
    ['a common February', 20230201, 20230228, 20230305, 28],
    ['a cycle across the leap day and the month end', 20240215, 20240314, 20240401, 29],
    ['a cycle across the year end', 20231220, 20240116, 20240201, 28],
  ])('%s: counted with its first and last day', (_name, startDate, endDate, today, days) => {
    // Today lies after the end date in these rows, so the figures come from the branch for no
    // current cycle. From 15 February to 14 March 2024 is 28 days apart, and counting both ends
    // gives 29.
    const data = calcWomenCardData([cycle({ startDate, endDate })], at(today))
    expect([data.currentStatus, data.currentStatusDay]).toEqual(['周期共', days])
  })

  it('a day count across the leap day and a month end', () => {
    const c = cycle({
      startDate: 20240220,
      endDate: 20240320,
      menstrualStartDate: 20240220,
      menstrualEndDate: 20240224,
      pregnancyStartDate: 20240303,
      pregnancyEndDate: 20240308,
    })
    // The 27th falls between the two phases, so the count runs to 3 March: 28 and 29 February,
    // then 1, 2 and 3 March, which makes 5.
    expect(calcWomenCardData([c], at(20240227)).currentStatusDay).toBe(5)
    expect(calcWomenCardData([c], at(20240301)).currentStatus).toBe('距易孕期还有')
    expect(calcWomenCardData([c], at(20240301)).currentStatusDay).toBe(2)
  })

  it('statuses: recorded menstruation first, else the predicted one; the fertile window always', () => {
    const recorded = calcWomenCardData([{ ...MARCH }], at(20240304))
    expect([recorded.firstStatus, recorded.secondStatus]).toEqual([
      { text: '经期', dateRange: '3月1日-3月5日' },
      { text: '易孕期', dateRange: '3月10日-3月15日' },
    ])
    const predicted = calcWomenCardData([{ ...APRIL }], at(20240330))
    expect([predicted.currentStatus, predicted.currentStatusDay, predicted.firstStatus]).toEqual([
      '预测经期第',
      2,
      { text: '预测经期', dateRange: '3月29日-4月2日' },
    ])
    // APRIL has no fertile window, and an unset date is shown as two dashes on either side of the
    // joining dash.
    expect(predicted.secondStatus).toEqual({ text: '易孕期', dateRange: '--' + '-' + '--' })
  })

  it('after every cycle the last one by end date is shown with its prediction', () => {
    // Passed without copying and in reverse order, because the last check looks at what the call
    // did to this very array.
    const list = [{ ...APRIL }, { ...MARCH }]
    const data = calcWomenCardData(list, at(20240601))
    expect([data.periodRange, data.currentStatus, data.currentStatusDay, data.firstStatus.text]).toEqual([
      '3/29-4/25',
      '周期共',
      28,
      '预测经期',
    ])
    // The card's own list is sorted by end date.
    expect(list.map((c) => c.endDate)).toEqual([20240328, 20240425])
  })

  it('a day count built on a date stored as 0 hides the right-hand text', () => {
    // An end date of 0 is below today, so no cycle counts as current. The length then has no valid
    // end and becomes NaN, which turns the right-hand text off.
    const data = calcWomenCardData([cycle({ startDate: 20240301, endDate: 0 })], at(20240501))
    expect([data.periodRange, data.isShowRightText, data.firstStatus.dateRange]).toEqual([
      '3/1-',
      false,
      '--' + '-' + '--',
    ])
  })

  // The inner [] is one argument, an empty list, while '[]' is a text and is not parsed. These
  // inputs return before the day count is checked, so isShowRightText keeps its initial true.
  it.each([[undefined], [[]], [{ version: 1 }], ['[]']])('%j gives the empty figures', (customData) => {
    expect(calcWomenCardData(customData)).toEqual({
      periodRange: '',
      currentStatus: '',
      currentStatusDay: '',
      firstStatus: { text: '', dateRange: '' },
      secondStatus: { text: '', dateRange: '' },
      isOvulationDay: false,
      isShowRightText: true,
    })
  })
})
