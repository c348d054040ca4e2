/*
 * Feeds canned service answers to the health-card loader and checks the values and dates it
 * writes. Most loader cases go through one helper, which builds a fake client from a map of
 * answers, runs the loader with a fixed clock and lets its promises finish before the case reads
 * the shared card fields. The request case uses the real client over a fake fetch instead, so
 * exact addresses, bodies and tokens are compared. The choice of the sleep night and the hour and
 * minute texts are also checked directly, without any client.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHomeFields, type HomeFields } from '../home/fields'
import { createHttp, type HealthHttp } from './http'
import { DATA_TYPES, getQZdata, lastNight, sleepTexts, type SleepRecord } from './qzData'

/**
 * The offset is fixed, so the instant is the same on any machine. lastNight reads hours with
 * getHours, in local time, so the night cases expect the process to run at +08:00: in UTC, 06:45
 * here would be 22:45 of the day before.
 */
const at = (iso: string): number => Date.parse(`${iso}+08:00`)
const NOW = at('2024-03-01T09:30:00')
/**
 * Products are near 1.7e18, above the largest safe integer. They stay exact because the times
 * passed in are whole minutes: a whole second gives a multiple of 10^9, which is divisible by 512,
 * while doubles of this size are 256 apart.
 */
const ns = (ms: number): number => ms * 1_000_000
/**
 * A timer callback runs after the promise callbacks already queued, so chains of settled promises
 * are done when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * The loader reads only the end of a point; the equal start just completes the shape.
 */
const point = (endMs: number, value: Record<string, number>[]) => ({ startTime: ns(endMs), endTime: ns(endMs), value })
const latest = (type: string, endMs: number, value: Record<string, number>[]) => ({
  samplePoints: { [type]: point(endMs, value) },
})
/**
 * One group per argument, each with a single sample set. groups([]) is therefore a group with an
 * empty point list, which the loader treats differently from an answer that has no group at all.
 */
const groups = (...lists: unknown[][]) => ({ group: lists.map((samplePoints) => ({ sampleSet: [{ samplePoints }] })) })
const sleepAnswer = (records: [number, number | undefined][]) => ({
  healthRecords: records.map(([end, minutes]) => ({
    endTime: ns(end),
    value:
      minutes === undefined
        ? [{ fieldName: 'deep_sleep_time', integerValue: 5 }]
        : [{ fieldName: 'all_sleep_time', integerValue: minutes }],
  })),
})

/** An answer per request: by the data type of a latest point, or by path and the body's data type. */
type Answers = Partial<Record<string, unknown>>
/**
 * A data type without an entry resolves to an empty object, which leaves its card alone, so a case
 * names only the answers it cares about. An Error as the entry becomes a rejected request.
 */
function fakeHttp(answers: Answers): HealthHttp & { calls: unknown[][] } {
  const calls: unknown[][] = []
  const answer = (key: string): Promise<unknown> =>
    key in answers
      ? answers[key] instanceof Error
        ? Promise.reject(answers[key])
        : Promise.resolve(answers[key])
      : Promise.resolve({})
  return {
    calls,
    get(path, params) {
      calls.push(['GET', path, params])
      // Latest-point requests carry the data type inside the path, while the sleep request passes
      // it in the params and so needs a key of its own.
      return answer(path.startsWith('/healthRecords') ? 'sleep' : path.split('dataType=')[1])
    },
    post(path, body) {
      calls.push(['POST', path, body])
      const b = body as { dataTypes?: string[] }
      // The weight aggregation body has polymerizeWith and no dataTypes. Its separate key also
      // lets a case answer the weight's latest point and its aggregation differently.
      return answer(path === '/sampleSet:polymerize' ? 'weightAggregation' : (b.dataTypes?.[0] ?? ''))
    },
  }
}

let fields: HomeFields
// Fresh fields keep values and dates from leaking between cases; a case that calls run twice
// relies on both runs sharing the same fields.
beforeEach(() => {
  fields = createHomeFields()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

/**
 * getQZdata returns nothing to await, so the helper waits for timer turns. The weight card has the
 * longest chain: its latest point must arrive before the aggregation is even requested.
 */
async function run(answers: Answers): Promise<void> {
  getQZdata(fields, { http: fakeHttp(answers), now: () => NOW })
  await settle()
  await settle()
}

describe('getQZdata requests', () => {
  it('sends every request at once, in order, with the exact texts of a fixed now (leap-year February)', async () => {
    const sent: { url: string; body?: BodyInit | null; auth: unknown }[] = []
    const tokens = ['t1', 't2', 't3', 't4', 't5', 't6', 't7', 't8', 't9', 't10', 't11']
    const doFetch = vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
      sent.push({ url: String(url), body: init?.body, auth: (init?.headers as Record<string, string>).Authorization })
      // A response body can be read only once, so every call gets a new Response.
      return new Response(String(url).includes('latestSamplePoint') ? '{"samplePoints":{}}' : '{}')
    }) as unknown as typeof fetch
    const http = createHttp({ base: 'https://h.test/vitabox/v1', token: () => tokens.shift(), fetch: doFetch })
    getQZdata(fields, { http, now: () => NOW })
    // Counted before anything is awaited: four latest points, sleep, weight, three daily sums and
    // temperature. The eleventh request needs the weight's first answer.
    expect(sent).toHaveLength(10)
    await settle()
    const L = 'https://h.test/vitabox/v1/sampleSets/latestSamplePoint?dataType='
    // The end day is the same for all four daily requests. Only temperature starts earlier: 30
    // calendar days before 1 March 2024 is 31 January, as February has 29 days.
    const daily = (type: string, startDay: string) =>
      JSON.stringify({ dataTypes: [type], startDay, endDay: '20240301', timeZone: '+0800' })
    expect(sent.map((s) => [s.url, s.body])).toEqual([
      [`${L}com.korvan.instantaneous.spo2`, undefined],
      [`${L}com.korvan.instantaneous.blood_glucose`, undefined],
      [`${L}com.korvan.instantaneous.stress`, undefined],
      [`${L}com.korvan.instantaneous.heart_rate`, undefined],
      [
        'https://h.test/vitabox/v1/healthRecords?dataType=com.korvan.health.record.sleep&startTime=1706664600000000000&endTime=1709256600000000000',
        undefined,
      ],
      [`${L}com.korvan.instantaneous.body_weight`, undefined],
      ['https://h.test/vitabox/v1/sampleSet:dailyPolymerize', daily('com.korvan.continuous.steps.delta', '20240301')],
      [
        'https://h.test/vitabox/v1/sampleSet:dailyPolymerize',
        daily('com.korvan.continuous.distance.delta', '20240301'),
      ],
      [
        'https://h.test/vitabox/v1/sampleSet:dailyPolymerize',
        daily('com.korvan.continuous.calories.burnt', '20240301'),
      ],
      [
        'https://h.test/vitabox/v1/sampleSet:dailyPolymerize',
        daily('com.korvan.instantaneous.body.temperature', '20240131'),
      ],
      // After the weight's latest point: 30 days in milliseconds.
      [
        'https://h.test/vitabox/v1/sampleSet:polymerize',
        JSON.stringify({
          polymerizeWith: [{ dataTypeName: 'com.korvan.instantaneous.body_weight' }],
          startTime: 1706664600000,
          endTime: 1709256600000,
        }),
      ],
    ])
    // A token changed by the host between two requests is the one sent.
    expect(sent.map((s) => s.auth)).toEqual(
      ['t1', 't2', 't3', 't4', 't5', 't6', 't7', 't8', 't9', 't10', 't11'].map((t) => `Bearer ${t}`),
    )
    // These three dates come from the clock when the loader starts, so they are set although the
    // empty answers fill no value.
    expect(fields.dateList.slice(0, 3)).toEqual(['3月1日', '3月1日', '3月1日'])
  })
})

describe('card values', () => {
  const YESTERDAY = at('2024-02-29T08:00:00')
  it('latest points: whole numbers and decimals rounded halves up, each with its date', async () => {
    // Stress 0 must be shown, since only undefined counts as no value. As a double 5.55 lies just
    // below the half, so toFixed(1) would give 5.5 instead of the expected 5.6. Temperature takes
    // the fourth value of the first point in the last group that has points, so the empty third
    // group is skipped and 36.55 wins over 36.4.
    await run({
      [DATA_TYPES.spo2]: latest(DATA_TYPES.spo2, YESTERDAY, [{ floatValue: 97.5 }]),
      [DATA_TYPES.glucose]: latest(DATA_TYPES.glucose, YESTERDAY, [{ floatValue: 5.55 }]),
      [DATA_TYPES.stress]: latest(DATA_TYPES.stress, at('2024-02-20T12:00:00'), [{ integerValue: 0 }]),
      [DATA_TYPES.heartRate]: latest(DATA_TYPES.heartRate, YESTERDAY, [{ floatValue: 123.5 }]),
      [DATA_TYPES.temperature]: groups(
        [point(at('2024-02-27T08:00:00'), [{ floatValue: 1 }, {}, {}, { floatValue: 36.4 }])],
        [point(YESTERDAY, [{ floatValue: 1 }, {}, {}, { floatValue: 36.55 }])],
        [],
      ),
    })
    expect([fields.spo2, fields.blood_glucose, fields.stress, fields.averageHeart, fields.temperature]).toEqual([
      98,
      '5.6',
      0,
      124,
      '36.6',
    ])
    // The empty text is the weight's place: it got no answer, so its date stays unset.
    expect(fields.dateList.slice(4)).toEqual(['2月29日', '', '2月29日', '2月29日', '2月29日', '2月20日'])
  })

  it.each([
    [[65.2], '65.2'],
    [[65.0, 65.25], '65.25'],
    [[65.0], '65.0'],
    [[65.255], '65.26'],
  ])('weight points %j show %s, from the last point with a value', async (kgs, text) => {
    // Readings fall on successive days from 20 February. The final point has an empty value list
    // and must be passed over, so with two readings the date is the 21st and not the 29th.
    const points = [
      ...kgs.map((kg, i) => point(at('2024-02-20T08:00:00') + i * 86_400_000, [{ floatValue: kg }])),
      point(YESTERDAY, []),
    ]
    await run({
      [DATA_TYPES.weight]: latest(DATA_TYPES.weight, YESTERDAY, [{ floatValue: 70 }]),
      weightAggregation: groups(points),
    })
    expect(fields.weight).toBe(text)
    expect(fields.dateList[5]).toBe(`2月${20 + kgs.length - 1}日`)
  })

  it('weight: an aggregation without points falls back to the latest point; one without its list leaves the card', async () => {
    await run({
      [DATA_TYPES.weight]: latest(DATA_TYPES.weight, YESTERDAY, [{ floatValue: 70.1 }]),
      weightAggregation: groups([]),
    })
    expect([fields.weight, fields.dateList[5]]).toEqual(['70.1', '2月29日'])
    // The new latest point differs in both value and date, so a wrong fallback would show up as
    // 71.0 or 1 March.
    await run({
      [DATA_TYPES.weight]: latest(DATA_TYPES.weight, NOW, [{ floatValue: 71 }]),
      weightAggregation: { code: 401 },
    })
    expect([fields.weight, fields.dateList[5]]).toEqual(['70.1', '2月29日'])
  })

  it('today: steps, distance (1234 m and 1005 m), calories; an empty list clears, a point of yesterday leaves', async () => {
    const today = at('2024-03-01T09:00:00')
    await run({
      [DATA_TYPES.steps]: groups([point(today, [{ integerValue: 6842 }])]),
      [DATA_TYPES.distance]: groups([point(today, [{ floatValue: 1234 }])]),
      [DATA_TYPES.calories]: groups([point(today, [{ floatValue: 123.5 }])]),
    })
    expect([fields.stepCount, fields.distance, fields.heatWork]).toEqual([6842, '1.23', 124])
    // Metres become kilometres before rounding: 1005 gives 1.005 and then 1.01. The calories point
    // ends on another day than today, so the 124 of the first run remains.
    await run({
      [DATA_TYPES.steps]: groups([]),
      [DATA_TYPES.distance]: groups([point(today, [{ floatValue: 1005 }])]),
      [DATA_TYPES.calories]: groups([point(YESTERDAY, [{ floatValue: 99 }])]),
    })
    expect([fields.stepCount, fields.distance, fields.heatWork]).toEqual(['', '1.01', 124])
  })

  it.each([
    ['a rejected request', new Error('offline')],
    ['an answer of the token check', { code: 401, message: 'invalid token' }],
    ['no entry for the data type', { samplePoints: {} }],
    ['a point without its value', { samplePoints: { [DATA_TYPES.spo2]: { endTime: ns(NOW) } } }],
    ['a point without its end', { samplePoints: { [DATA_TYPES.spo2]: { value: [{ floatValue: 90 }] } } }],
  ])('%s leaves the card as it was', async (_, answer) => {
    // A value and date set beforehand show that neither is overwritten nor cleared.
    fields.spo2 = 96
    fields.dateList[6] = '2月1日'
    await run({
      [DATA_TYPES.spo2]: answer,
      [DATA_TYPES.steps]: answer,
      [DATA_TYPES.temperature]: answer,
      sleep: answer,
    })
    expect([fields.spo2, fields.dateList[6], fields.stepCount, fields.temperature, fields.sleep]).toEqual([
      96,
      '2月1日',
      '',
      '',
      ['--', '--'],
    ])
  })

  it('a temperature point shorter than four values leaves the card', async () => {
    fields.temperature = '36.5'
    // The reading is taken from index 3, which this point lacks, so neither value nor date is
    // written.
    await run({ [DATA_TYPES.temperature]: groups([point(YESTERDAY, [{ floatValue: 36.1 }, { floatValue: 36.2 }])]) })
    expect([fields.temperature, fields.dateList[8]]).toEqual(['36.5', ''])
  })
})

describe('the sleep night', () => {
  const r = (iso: string, minutes?: number): SleepRecord => ({ end: at(iso), minutes })
  // Traced for the first case: the anchor ends on 7 March, and 22:30 on the 6th plus one day also
  // falls on the 7th, so 60 + 420 = 480. In the third case 21:00 on the 7th plus one day is the
  // 8th, so its 50 minutes stay out.
  it.each([
    [
      '22:30 the day before counts for the night',
      [r('2024-03-06T22:30:00', 60), r('2024-03-07T06:45:00', 420)],
      480,
      '2024-03-07T06:45:00',
    ],
    [
      '20:59 counts for its own day',
      [r('2024-03-07T06:00:00', 400), r('2024-03-07T20:59:00', 30)],
      430,
      '2024-03-07T20:59:00',
    ],
    [
      '21:00 is never the anchor and belongs to the next night',
      [r('2024-03-07T06:00:00', 400), r('2024-03-07T21:00:00', 50)],
      400,
      '2024-03-07T06:00:00',
    ],
    [
      'an older night does not count',
      [r('2024-03-05T07:00:00', 300), r('2024-03-07T07:00:00', 545)],
      545,
      '2024-03-07T07:00:00',
    ],
    [
      'a record without its total adds nothing and is no anchor',
      [r('2024-03-07T06:00:00', 450), r('2024-03-07T07:00:00')],
      450,
      '2024-03-07T06:00:00',
    ],
  ])('%s', (_, records, minutes, anchor) => {
    expect(lastNight(records)).toEqual({ minutes, end: at(anchor) })
  })

  it('an evening-only list has no night', () => {
    expect(lastNight([r('2024-03-06T22:00:00', 60), r('2024-03-07T23:00:00', 100)])).toBeUndefined()
  })

  it.each([
    [450, ['7', '30']],
    [545, ['9', '05']],
    [59, ['0', '59']],
    [600, ['10', '00']],
    [0, ['--', '--']],
  ])('%i minutes show as %j', (minutes, texts) => {
    expect(sleepTexts(minutes)).toEqual(texts)
  })

  it('a single record of 545 minutes fills the card with 9 h 05 and its day; an evening-only list leaves it', async () => {
    await run({ sleep: sleepAnswer([[at('2024-03-01T07:10:00'), 545]]) })
    expect([fields.sleep, fields.dateList[3]]).toEqual([['9', '05'], '3月1日'])
    // Without an anchor the loader returns before writing, so the text and date of the first run
    // both survive.
    await run({ sleep: sleepAnswer([[at('2024-02-29T22:00:00'), 120]]) })
    expect([fields.sleep, fields.dateList[3]]).toEqual([['9', '05'], '3月1日'])
  })
})
