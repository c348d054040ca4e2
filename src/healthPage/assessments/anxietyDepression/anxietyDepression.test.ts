/*
 * Drives the pages of the hospital anxiety and depression scale through the router: survey, index,
 * all-data list, result and article. A result consists of an anxiety half and a depression half;
 * the local database keeps both in one row, while the cloud returns them as separate rows joined
 * by a group id. Tests prepare local rows, cloud rows or `localStorage` scores, open a route over
 * a simulated host, and then read the rendered page, the stored rows and the host's log of
 * requests. Local rows and cloud state must be in place before the page is opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { resetPending } from '@/shared/ratingRecords'
import type { HostState } from '@/host/sim/types'
import { researchHostDouble, settle } from '@/test/host'
import { GREEN, HADS_SCORE_CASES, hadsPicks, ORANGE, RED } from '@/test/fixtures/anxietyDepression'
import { ANXIETY_DEPRESSION_ITEMS } from '@/shared/instruments'
import { DbTableNames, scaleDb } from '@/healthPage/frame/db'
import { openAssessmentPage } from '../pages/testing'

const A = '医院焦虑抑郁量表-焦虑评估'
const D = '医院焦虑抑郁量表-抑郁评估'

const open = openAssessmentPage

beforeEach(async () => {
  resetPending()
  // This code is the prefix of the local row ids, so the survey test expects 'hc1' followed by the
  // record time.
  localStorage.setItem('healthCode', 'hc1')
  await scaleDb.open()
})

/**
 * Read once, so offsets such as `NOW - 2000` and `NOW - 1000` keep their order and distance within
 * a test.
 */
const NOW = Date.now()
/**
 * The group id is built from the half's own time. In a stored row the depression half therefore
 * has a different one from the anxiety half, and the cloud copy in the merge test carries the id
 * built from the anxiety half's time.
 */
const half = (name: string, t: number, score: number, level: string) => ({
  uniqueid: `hc1_${t}`,
  groupid: `anxietyDepression${t}`,
  recordtime: t,
  recordschema: '1',
  ratingName: name,
  ratingScore: score,
  ratingLevel: level,
  ratingDetail: '{"detail":[]}',
  ratingTime: '',
})
/** A local row of one result, its two scores and levels. */
async function storeRow(t: number, [a, al]: [number, string], [d, dl]: [number, string], isUpload: 0 | 1 = 1) {
  // The depression half is one millisecond later than the anxiety half, the same spacing the
  // survey produces. Rows count as already sent unless a test passes 0, so that opening a page
  // over them starts no catch-up upload.
  await scaleDb.update(
    {
      id: `hc1${t}`,
      healthCode: 'hc1',
      time: t,
      isUpload,
      data: {
        ratingName: '医院焦虑抑郁量表',
        recordtime: t,
        anxiety: half(A, t, a, al),
        depression: half(D, t + 1, d, dl),
      },
    },
    DbTableNames.TBL_SCALE_INFO,
  )
}
/**
 * Cloud rows have all-lower-case keys, unlike the stored halves. The group id is passed in freely
 * so that tests can pair halves, leave one alone or give an empty id.
 */
const cloudHalf = (name: string, t: number, score: number, level: string, groupid: unknown) => ({
  ratingname: name,
  ratingscore: score,
  ratinglevel: level,
  ratingdetail: '{"detail":[]}',
  recordtime: t,
  groupid,
})
const cloud = (rows: object[]): Partial<HostState> => ({ cloud: { hc1001: rows as HostState['cloud'][string] } })

/** Per shown result: its two score lines, its two levels with their colours, and whether a divider follows. */
const entries = (w: VueWrapper) =>
  w.findAll('.scale-entry').map((e) => {
    // The result is one flat list of seven values: two scores, then level, colour, level, colour,
    // and the divider flag.
    const levels = e.findAll('.scale-entry__level')
    return [
      ...e.findAll('.scale-entry__score').map((l) => l.text()),
      ...levels.flatMap((l) => [l.text(), (l.element as HTMLElement).style.color]),
      e.classes('scale-entry--divider'),
    ]
  })

/** The result page's two levels with their colours and two score texts, anxiety first. */
const resultShown = (w: VueWrapper) =>
  ['level', 'score', 'depression-level', 'depression-score'].flatMap((test) => {
    // Both 'level' and 'depression-level' end in 'level' and give text and colour; the score
    // fields give text alone, which makes six values in all.
    const el = w.find(`[data-test="${test}"]`)
    return test.endsWith('level') ? [el.text(), (el.element as HTMLElement).style.color] : [el.text()]
  })

describe('the survey', () => {
  const blocks = (w: VueWrapper) => w.findAll('.question-list__item')
  // Item and option both count from 0, so item 13 with option 1 is the second option of question
  // 14.
  const tap = (w: VueWrapper, item: number, option: number) =>
    blocks(w)[item].findAll('.question-list__option')[option].trigger('click')
  const faded = (w: VueWrapper) => w.find('.question-list__submit').classes('question-list__submit--faded')

  it("shows the intro and the instrument's fourteen items unchanged; submit is inert until the last answer", async () => {
    const { sim } = researchHostDouble()
    const { wrapper, router } = await open('/anxietyDepressionSurvey', '/anxietyDepression')
    expect(wrapper.find('.health-top-back__title').text()).toBe('医院焦虑抑郁量表')
    expect(wrapper.findAll('[data-test="instruction"] div').map((l) => l.text())).toEqual([
      '请根据最近一个月以来的实际感受和想法，如实填写如下相关信息。',
      '量表说明：',
      '1~7 题为焦虑自评相关问题',
      '8~14 题为抑郁自评相关问题',
    ])
    // The page puts an asterisk in the title that the instrument's text lacks, so it is removed
    // before comparing.
    expect(
      blocks(wrapper).map((b) => [
        b.find('.question-list__progress').text(),
        b.find('.question-list__title').text().replace('*', ''),
        b.findAll('.question-list__option').map((o) => o.text()),
      ]),
    ).toEqual(ANXIETY_DEPRESSION_ITEMS.map((item, i) => [`问题 ${i + 1}/14`, item.title, item.options]))
    // Answers questions 14 down to 2 and leaves the first open. The last question is thus answered
    // while one is missing, which shows that completeness, not reaching the end, decides.
    for (let i = 13; i > 0; i--) await tap(wrapper, i, 1)
    await wrapper.find('.question-list__submit').trigger('click')
    await settle()
    expect([faded(wrapper), router.currentRoute.value.path, sim.log.some((e) => e.method === 'upload')]).toEqual([
      true,
      '/anxietyDepressionSurvey',
      false,
    ])
    await tap(wrapper, 0, 1)
    expect(faded(wrapper)).toBe(false)
    wrapper.unmount()
  })

  it.each(HADS_SCORE_CASES)(
    'anxiety %i, depression %i: the hand-off keys, both halves sent, one row and the result',
    async (a, d, aText, aColor, dText, dColor) => {
      const { sim } = researchHostDouble()
      const { wrapper, router } = await open('/anxietyDepressionSurvey', '/anxietyDepression')
      // The position in the list of picks is the question and the value is the option to tap; the
      // first seven belong to anxiety, the other seven to depression.
      for (const [i, k] of hadsPicks(a, d).entries()) await tap(wrapper, i, k)
      await wrapper.find('.question-list__submit').trigger('click')
      // A second tap must not create a second result. The exact lists of two uploads and one row
      // below would reveal a duplicate.
      await wrapper.find('.question-list__submit').trigger('click')
      await vi.waitFor(() => expect(wrapper.find('.scale-result').exists()).toBe(true), { timeout: 5000 })
      // The time in the route is that of the anxiety half; the row id and the depression half's `t
      // + 1` are derived from it.
      const t = Number(router.currentRoute.value.query.recordTime)
      expect(router.currentRoute.value.path).toBe('/anxietyDepressionResult')
      // The scores are handed over as text under these two keys, the same ones the result page
      // tests fill by hand.
      expect([
        localStorage.getItem('anxietyHealthRecordScore'),
        localStorage.getItem('depressionHealthRecordScore'),
      ]).toEqual([String(a), String(d)])
      expect(resultShown(wrapper)).toEqual([aText, aColor, `${a} 分`, dText, dColor, `${d} 分`])
      // The row may be marked as sent after the result page is already visible, so it is polled.
      // Matching against a list also fixes the number of rows at one.
      await vi.waitFor(async () =>
        expect(await scaleDb.queryAll(DbTableNames.TBL_SCALE_INFO)).toMatchObject([{ id: `hc1${t}`, isUpload: 1 }]),
      )
      // A payload holds a JSON text and the name of the upload. The records are JSON inside that
      // JSON, under `metaDataJson`, hence the double parse; `ratingDetail` is a further text
      // inside a record.
      const sent = sim.log
        .filter((e) => e.method === 'upload')
        .map((e) => [(e.payload as string[])[1], JSON.parse(JSON.parse((e.payload as string[])[0]).metaDataJson)])
      // Question numbers run from 0 to 13 across both halves, so the depression detail starts at
      // question 7 and is not renumbered.
      const detail = hadsPicks(a, d).map((select, question) => ({ question, select }))
      expect(sent).toMatchObject([
        ['uploadAnxietyDepressionA', { recordtime: t, ratingName: A, ratingScore: a, ratingLevel: aText }],
        ['uploadAnxietyDepressionD', { recordtime: t + 1, ratingName: D, ratingScore: d, ratingLevel: dText }],
      ])
      expect(sent.map(([, r]) => JSON.parse(r.ratingDetail).detail)).toEqual([detail.slice(0, 7), detail.slice(7)])
      wrapper.unmount()
    },
  )

  it('stops a step back to the index once answered and shows the leave dialog', async () => {
    researchHostDouble()
    const { wrapper, router } = await open('/anxietyDepressionSurvey', '/anxietyDepression')
    // A single answer is enough to arm the guard against leaving.
    await tap(wrapper, 3, 2)
    router.back()
    await settle()
    expect(router.currentRoute.value.path).toBe('/anxietyDepressionSurvey')
    // The dialog is looked for in the whole body, so it is found wherever it is mounted, also
    // outside the page's own element.
    expect(document.body.textContent).toContain('退出后将不保存本次的作答记录，确定退出本次作答？')
    wrapper.unmount()
  })
})

describe('the index', () => {
  it('shows "暂无数据" with no result anywhere, sends no catch-up, and leaves the bar uncoloured until a scroll', async () => {
    const { sim } = researchHostDouble()
    const { wrapper } = await open('/anxietyDepression')
    await settle()
    expect(wrapper.find('[data-test="no-data"]').text()).toBe('暂无数据')
    expect(wrapper.find('[data-test="all-data"]').exists()).toBe(false)
    expect(sim.log.filter((e) => e.method === 'upload')).toEqual([])
    // Opening the page asks the cloud exactly once, even though there is nothing to show.
    expect(sim.log.filter((e) => e.method === 'querySystemData').map((e) => (e.payload as string[])[1])).toEqual([
      'queryAnxietyDepressionRecord',
    ])
    expect(wrapper.find('.health-top-back__title').text()).toBe('医院焦虑抑郁量表')
    expect(wrapper.findAll('.scale-index__hint').map((h) => h.text())).toEqual([
      '1.请您仔细阅读每道问题 ，然后对照自己近一个月以来的感受，从四个选项中选择最符合您实际情况的一项。',
      '2.测评结束后，将会得到您焦虑倾向、抑郁倾向的评估结果及得分。',
    ])
    const bar = wrapper.find('[data-test="index-bar"]').element as HTMLElement
    expect(bar.style.background).toBe('')
    const content = wrapper.find('[data-test="index-content"]')
    ;(content.element as HTMLElement).scrollTop = 10
    // The scroll position is set before the event is triggered, so the page's handler already
    // finds it at 10.
    await content.trigger('scroll')
    expect(bar.style.background).toBe('#E1F3F4')
    wrapper.unmount()
  })

  it('merges local results with cloud pairs by group id: the local copy wins, a lone half is left out, newest first', async () => {
    const day = 86400000
    // The numbers count days back, so `t1` is the newest and `t5` the oldest.
    const [t1, t2, t3, t4, t5] = [1, 2, 3, 4, 5].map((n) => NOW - n * day)
    // The local scores 7 and 8 differ from the 0 and 0 of the cloud copy, so the text shown
    // reveals which of the two was kept.
    await storeRow(t2, [7, '没有焦虑症状'], [8, '可能存在抑郁症状'])
    const { sim } = researchHostDouble({
      state: cloud([
        // The local result, also in the cloud.
        cloudHalf(A, t2, 0, '没有焦虑症状', `anxietyDepression${t2}`),
        cloudHalf(D, t2 + 1, 0, '没有抑郁症状', `anxietyDepression${t2}`),
        // A pair whose halves come apart in the answer; the detail, which these pages never read, does not parse.
        { ...cloudHalf(D, t4 + 1, 21, '可能存在明显抑郁症状', 'g4'), ratingdetail: '{broken' },
        cloudHalf(A, t1, 11, '<b>可能存在明显焦虑症状</b>', 'g1'),
        cloudHalf(A, t4, 10, '可能存在焦虑症状', 'g4'),
        // An anxiety half without its partner, and halves without a group id.
        cloudHalf(A, t3, 9, '可能存在焦虑症状', 'g3'),
        cloudHalf(A, t5, 1, '没有焦虑症状', ''),
        cloudHalf(D, t5 + 1, 1, '没有抑郁症状', ''),
        cloudHalf(D, t1 + 1, 2, '没有抑郁症状', 'g1'),
      ]),
    })
    const { wrapper } = await open('/anxietyDepression')
    // Three remain: the pair `g1`, the local result and the pair `g4`. The lone half of `g3` is
    // dropped, and two halves with an empty group id do not count as a pair.
    await vi.waitFor(() => expect(wrapper.findAll('.scale-entry')).toHaveLength(3))
    // Newest first gives `t1`, `t2`, `t4`, with a divider after all but the last. The colour
    // follows the level text and not the score: 11 points with a text that is none of the known
    // levels is green, while the known text for 21 points is red.
    expect(entries(wrapper)).toEqual([
      ['焦虑自评得分 11 分', '抑郁自评得分 2 分', '<b>可能存在明显焦虑症状</b>', GREEN, '没有抑郁症状', GREEN, true],
      ['焦虑自评得分 7 分', '抑郁自评得分 8 分', '没有焦虑症状', GREEN, '可能存在抑郁症状', ORANGE, true],
      ['焦虑自评得分 10 分', '抑郁自评得分 21 分', '可能存在焦虑症状', ORANGE, '可能存在明显抑郁症状', RED, false],
    ])
    // A cloud text shows as text.
    expect(wrapper.find('.scale-entry b').exists()).toBe(false)
    // Only the format is checked, since the date depends on when the test runs.
    expect(wrapper.find('.scale-entry__time').text()).toMatch(/^\d\d月\d\d日 \d\d:\d\d$/)
    expect(wrapper.find('[data-test="all-data"]').text()).toBe('显示所有数据')
    expect(sim.log.filter((e) => e.method === 'upload')).toEqual([])
    wrapper.unmount()
  })

  it('sends every unsent result again as one list of halves, marks them on code 0, and not again', async () => {
    const { sim } = researchHostDouble()
    // Two unsent rows and one already sent; the scores 1 to 6 identify the halves in the upload.
    await storeRow(NOW - 2000, [1, '没有焦虑症状'], [2, '没有抑郁症状'], 0)
    await storeRow(NOW - 1000, [3, '没有焦虑症状'], [4, '没有抑郁症状'], 0)
    await storeRow(NOW - 500, [5, '没有焦虑症状'], [6, '没有抑郁症状'], 1)
    const first = await open('/anxietyDepression')
    await vi.waitFor(() => expect(first.wrapper.findAll('.scale-entry')).toHaveLength(3))
    await settle()
    first.wrapper.unmount()
    // The second visit would send the rows again if the first had not marked them.
    const second = await open('/anxietyDepression')
    await settle()
    const sent = sim.log.filter((e) => e.method === 'upload').map((e) => e.payload as [string, string])
    // One upload over both visits: two rows travel together instead of one request per row.
    expect(sent.map(([, name]) => name)).toEqual(['uploadAnxietyDepressionResult'])
    const records = JSON.parse(JSON.parse(sent[0][0]).metaDataJson) as { ratingName: string; ratingScore: number }[]
    // The two unsent rows become four halves, older row first and anxiety before depression.
    // Scores 5 and 6 are absent because that row was already sent.
    expect(records.map((r) => [r.ratingName, r.ratingScore])).toEqual([
      [A, 1],
      [D, 2],
      [A, 3],
      [D, 4],
    ])
    const rows = (await scaleDb.queryAll(DbTableNames.TBL_SCALE_INFO)) as { isUpload: number }[]
    expect(rows.map((r) => r.isUpload)).toEqual([1, 1, 1])
    second.wrapper.unmount()
  })
})

describe('a failed local read', () => {
  // Each path comes with the selector of what it shows for one result: an entry on the index, a
  // month on the all-data list.
  it.each([
    ['/anxietyDepression', '.scale-entry'],
    ['/anxietyDepressionDataList', '[data-test="month"]'],
  ])('%s sends no catch-up and still shows what the cloud holds', async (path, shown) => {
    const { sim } = researchHostDouble({
      state: cloud([cloudHalf(A, NOW - 1000, 1, '没有焦虑症状', 'g'), cloudHalf(D, NOW - 999, 1, '没有抑郁症状', 'g')]),
    })
    // With the read rejected the page has no local rows to send again, but the failure must not
    // keep the cloud query from running.
    vi.spyOn(scaleDb, 'queryAll').mockRejectedValue(new Error('blocked'))
    const { wrapper } = await open(path)
    await settle()
    await vi.waitFor(() => expect(wrapper.findAll(shown)).toHaveLength(1))
    expect(sim.log.filter((e) => e.method === 'upload' || e.method === 'querySystemData').map((e) => e.method)).toEqual(
      ['querySystemData'],
    )
    // The spy sits on the shared `scaleDb`, so it is taken off before other tests read from it.
    vi.restoreAllMocks()
    wrapper.unmount()
  })
})

describe('the all-data list', () => {
  // Months count from 0, so 2 is March and 3 is April. The dates are built in local time, which
  // keeps the expected '03月10日 09:05' true in any time zone.
  const march = new Date(2024, 2, 10, 9, 5).getTime()
  const april = new Date(2024, 3, 2, 18, 30).getTime()

  it.each<[string, Partial<HostState>, string[]]>([
    [
      'merges cloud pairs with local results by month, newest month first',
      cloud([cloudHalf(A, april, 8, '可能存在焦虑症状', 'g'), cloudHalf(D, april + 1, 0, '没有抑郁症状', 'g')]),
      ['2024年04月', '2024年03月'],
    ],
    [
      'lists the local results alone when the query fails',
      { failures: { 'research_obj.querySystemData': 'error' } },
      ['2024年03月'],
    ],
  ])('%s', async (_, state, months) => {
    researchHostDouble({ state })
    // The cloud's window is the last 90 days: these rows are put in whatever it asks.
    vi.spyOn(Date, 'now').mockReturnValue(new Date(2024, 3, 20).getTime())
    await storeRow(march, [3, '没有焦虑症状'], [11, '可能存在明显抑郁症状'])
    const { wrapper } = await open('/anxietyDepressionDataList')
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="month"]')).toHaveLength(months.length))
    // The clock is needed only while the page loads, so it is released before the months are
    // opened.
    vi.restoreAllMocks()
    expect(wrapper.findAll('[data-test="month-head"]').map((m) => m.text().replace('›', '').trim())).toEqual(months)
    // Months start folded: their heads are listed, but no entry is rendered until a head is
    // tapped.
    expect(wrapper.find('.scale-entry').exists()).toBe(false)
    // The last head is March in both cases, being the oldest of two months or the only one, so
    // both rows end at the same local result.
    await wrapper.findAll('[data-test="month-head"]').at(-1)!.trigger('click')
    expect(entries(wrapper)).toEqual([
      ['焦虑自评得分 3 分', '抑郁自评得分 11 分', '没有焦虑症状', GREEN, '可能存在明显抑郁症状', RED, false],
    ])
    expect(wrapper.find('.scale-entry__time').text()).toBe('03月10日 09:05')
    wrapper.unmount()
  })
})

describe('the result page', () => {
  // Levels cover whole scores from 0 to 21, changing at 8 and 11. A missing score, 22, a fraction,
  // a negative number or a text that is no number gives an empty level in green.
  it.each<[string | null, string | null, string, string, string, string]>([
    ['0', '7', '没有焦虑症状', GREEN, '没有抑郁症状', GREEN],
    ['8', '10', '可能存在焦虑症状', ORANGE, '可能存在抑郁症状', ORANGE],
    ['11', '21', '可能存在明显焦虑症状', RED, '可能存在明显抑郁症状', RED],
    [null, '22', '', GREEN, '', GREEN],
    ['3.5', '-1', '', GREEN, '', GREEN],
    ['abc', '', '', GREEN, '', GREEN],
  ])('anxiety %j, depression %j', async (a, d, aLevel, aColor, dLevel, dColor) => {
    researchHostDouble()
    // Makes sure the row with null finds no anxiety score; the depression column has no null, so
    // its key is always overwritten.
    localStorage.removeItem('anxietyHealthRecordScore')
    if (a !== null) localStorage.setItem('anxietyHealthRecordScore', a)
    if (d !== null) localStorage.setItem('depressionHealthRecordScore', d)
    const { wrapper } = await open(`/anxietyDepressionResult?recordTime=${new Date(2024, 1, 1, 9, 5).getTime()}`)
    expect(wrapper.findAll('.scale-result__row').map((r) => r.find('span').text())).toEqual([
      '焦虑程度',
      '焦虑得分',
      '抑郁程度',
      '抑郁得分',
    ])
    // The score is shown as it was stored, even where no level fits, so 'abc' appears as 'abc 分'.
    // A missing score leaves just the unit, hence the trim.
    expect(resultShown(wrapper)).toEqual([
      aLevel,
      aColor,
      `${a ?? ''} 分`.trim(),
      dLevel,
      dColor,
      `${d ?? ''} 分`.trim(),
    ])
    expect(wrapper.find('[data-test="fill-time"]').text()).toBe('填写时间：02月01日 09:05')
    expect(wrapper.findAll('.scale-result__rules div').map((r) => r.text())).toEqual([
      '评分规则：',
      '0～7 分以下：没有焦虑/抑郁症状',
      '8～10 分：可能存在焦虑/抑郁症状',
      '11～21 分：可能存在明显焦虑/抑郁症状',
    ])
    wrapper.unmount()
  })

  it.each([
    ['.health-top-back__arrow', '/anxietyDepression'],
    ['[data-test="retake"]', '/anxietyDepressionSurvey'],
  ])('%s replaces the result with %s', async (control, path) => {
    researchHostDouble()
    // The all-data list is the history entry beneath the result, which gives the step back below a
    // known target.
    const { wrapper, router } = await open('/anxietyDepressionResult?recordTime=1', '/anxietyDepressionDataList')
    await wrapper.find(control).trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(path), { timeout: 5000 })
    // Going back lands on the list because the result was replaced; had the new page been pushed,
    // the result would come up again here.
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/anxietyDepressionDataList'), { timeout: 5000 })
    wrapper.unmount()
  })
})

describe('the article', () => {
  it('shows its title, its picture and four paragraphs', async () => {
    researchHostDouble()
    const { wrapper } = await open('/understandingAnxietyDepression')
    // The paragraphs are awaited and the picture is awaited separately below, as neither has to be
    // there on the first render.
    await vi.waitFor(() => expect(wrapper.findAll('.scale-article p')).toHaveLength(4))
    expect(wrapper.find('.health-top-back__title').text()).toBe('了解医院焦虑抑郁量表')
    await vi.waitFor(() => expect(wrapper.find('.scale-article__picture--narrow').exists()).toBe(true))
    wrapper.unmount()
  })
})
