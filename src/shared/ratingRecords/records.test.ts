/*
 * Pins what the builders make of one questionnaire result, from survey answers through record,
 * local row and upload request to the check of the reply. Several cases compare JSON text, because
 * toEqual ignores member order and that order is part of the shape. Times go in as arguments, so
 * no clock is faked. T is built from local date parts, so its local text holds in any time zone.
 */
import { describe, expect, it } from 'vitest'
import type { QuestionItem } from '@/shared/instruments'
import {
  buildAnxietyDepression,
  buildRatingDetail,
  buildRatingRecord,
  buildScaleInfoRow,
  buildSystemDataQuery,
  buildUploadRequest,
  detailOf,
  isStored,
} from './records'

// 2024-03-05 08:07:09.123 local time
const T = new Date(2024, 2, 5, 8, 7, 9, 123).getTime()

describe('rating record builders', () => {
  it('builds the record with its members in order; uniqueid has "_", ratingTime is the record time', () => {
    const record = buildRatingRecord({
      healthCode: 'hc1',
      recordTime: T,
      ratingName: '抑郁自评量表',
      score: 0,
      level: '正常',
      ratingDetail: buildRatingDetail([{ question: 0, select: 0 }]),
    })
    // The detail is JSON text inside the record, so its quotes are escaped once more here. No
    // group id was given, and the builder then leaves the member out.
    expect(JSON.stringify(record)).toBe(
      `{"uniqueid":"hc1_${T}","recordtime":${T},"recordschema":"1","ratingName":"抑郁自评量表","ratingScore":0,` +
        `"ratingLevel":"正常","ratingDetail":"{\\"detail\\":[{\\"question\\":0,\\"select\\":0}]}","ratingTime":"2024-03-05 08:07:09"}`,
    )
  })

  it('keeps detail first and the extra members after it, never replacing detail', () => {
    // The extra `detail: 'x'` is skipped by its key, while bodyFatigueRecord keeps its 0 because
    // values are not tested for truth.
    expect(
      buildRatingDetail([{ question: 0, select: 1 }], { bodyFatigueRecord: 0, brainFatigueRecord: 6, detail: 'x' }),
    ).toBe('{"detail":[{"question":0,"select":1}],"bodyFatigueRecord":0,"brainFatigueRecord":6}')
    expect(buildRatingDetail([])).toBe('{"detail":[]}')
  })

  it('the row id has no separator and the row starts with flag 0', () => {
    const row = buildScaleInfoRow('hc1', T, { ratingName: 'x' }, 42)
    // `time` is the 42 passed as now, not the record time.
    expect(row).toEqual({ id: `hc1${T}`, healthCode: 'hc1', data: { ratingName: 'x' }, isUpload: 0, time: 42 })
  })

  it('upload request of one record holds an object, of a list holds a list', () => {
    const record = buildRatingRecord({
      healthCode: 'h',
      recordTime: 1,
      ratingName: 'n',
      score: -1,
      level: '中低风险',
      ratingDetail: '{"detail":[]}',
    })
    const one = buildUploadRequest(record)
    expect(Object.keys(one)).toEqual(['name', 'version', 'isSystemMeta', 'metaDataJson'])
    // The inner stringify makes the record's text, the outer one quotes that text as a string
    // member.
    expect(JSON.stringify(one)).toBe(
      `{"name":"RatingRecord","version":"1","isSystemMeta":true,"metaDataJson":${JSON.stringify(JSON.stringify(record))}}`,
    )
    expect(JSON.parse(buildUploadRequest([record, record]).metaDataJson)).toHaveLength(2)
    expect(JSON.parse(one.metaDataJson).ratingScore).toBe(-1)
  })

  it('the cloud query covers the last 90 days', () => {
    const now = 1714492830000
    // 90 × 24 × 60 × 60 × 1000 = 7776000000 ms.
    expect(JSON.stringify(buildSystemDataQuery(now))).toBe(
      `{"metaName":"RatingRecord","startTime":${now - 7776000000},"endTime":${now},"pageSize":1000}`,
    )
  })

  // The check neither parses nor converts: the text '0', a JSON string and an array around a good
  // reply all count as not stored.
  it.each([
    [{ code: 0 }, true],
    [{ code: 1 }, false],
    [{ code: '0' }, false],
    [{}, false],
    [null, false],
    [undefined, false],
    ['{"code":0}', false],
    [[{ code: 0 }], false],
  ])('reply %j counts as stored: %s', (reply, stored) => {
    expect(isStored(reply)).toBe(stored)
  })

  it('pairs the two halves: t and t + 1, one group id and ratingTime, depression from question 7', () => {
    const data = buildAnxietyDepression({
      healthCode: 'hc1',
      recordTime: T,
      ratingName: '医院焦虑抑郁量表',
      halfNames: { anxiety: 'A', depression: 'D' },
      anxiety: { score: 0, level: '没有焦虑症状', detail: [{ question: 0, select: 0 }] },
      depression: { score: 21, level: '可能存在明显抑郁症状', detail: [{ question: 7, select: 3 }] },
    })
    expect(Object.keys(data)).toEqual(['ratingName', 'recordtime', 'anxiety', 'depression'])
    // The depression half's own time is T + 1, which keeps its uniqueid apart from the anxiety
    // half's; the group id is still made from T.
    expect(JSON.stringify(data.depression)).toBe(
      `{"uniqueid":"hc1_${T + 1}","groupid":"anxietyDepression${T}","recordtime":${T + 1},"recordschema":"1",` +
        `"ratingName":"D","ratingScore":21,"ratingLevel":"可能存在明显抑郁症状",` +
        `"ratingDetail":"{\\"detail\\":[{\\"question\\":7,\\"select\\":3}]}","ratingTime":"2024-03-05 08:07:09"}`,
    )
    expect(data.anxiety).toMatchObject({
      uniqueid: `hc1_${T}`,
      groupid: `anxietyDepression${T}`,
      recordtime: T,
      ratingScore: 0,
    })
    // Both texts are made from T, so a record time ending in 999 ms would not push the depression
    // half into the next second.
    expect(data.anxiety.ratingTime).toBe(data.depression.ratingTime)
  })

  it('turns answers into the detail list: index 0 kept, ticks rising, Q&A text', () => {
    // Only numbers count as ticks, so [0, '', 2] gives [0, 2]. `question` is the position in this
    // list, not the item's id.
    const items: QuestionItem[] = [
      { id: 'a', type: 'radio', title: 'a', options: ['x', 'y'], answer: 0 },
      { id: 'b', type: 'checkbox', title: 'b', options: ['x', 'y', 'z'], answer: [0, '', 2] },
      { id: 'c', type: 'Q&A', title: 'c', options: { name: '身高' }, answer: '170厘米' },
    ]
    expect(detailOf(items)).toEqual([
      { question: 0, select: 0 },
      { question: 1, select: [0, 2] },
      { question: 2, answer: '170厘米' },
    ])
  })
})
