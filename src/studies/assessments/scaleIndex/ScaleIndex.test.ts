/*
 * Opens the scale index page of three studies against a simulated host and checks the instrument
 * card, the record rows, the re-sending of results and the look of the page. Nearly all control
 * runs through openIndex, which mounts at home, lets the test fill its stores, and only then
 * navigates to the index. Local rows are written with putLocal and cloud rows with cloud, by
 * default for the same health code. The sim and mounted variables are shared: sim is replaced
 * before each test, and mounted lets the teardown unmount what the test opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DateUtil } from '@/shared/date'
import type { HostSim } from '@/host/sim/core'
import { hostDouble, settle } from '@/test/host'
import { flushPromises, mountStudy, STUDIES, type MountedStudy } from '@/test/mountScreen'
import { resetScaleDb, scaleDb } from '@/studies/frame/db'
import type { StudySettings } from '@/studies/frame/settings'
import { cloudRow, DAY, HALF_A, HALF_D, HC, localRecord, putLocal } from './testRows'

type StudyKey = keyof typeof STUDIES

const PSQI = '匹兹堡睡眠质量指数'
/**
 * Read once, so a time used to store a row and the same time in an expectation are equal.
 */
const NOW = Date.now()

let sim: HostSim
let mounted: MountedStudy | undefined

beforeEach(() => {
  // The health code here must agree with the one openIndex puts in localStorage and the one the
  // test rows carry, or the page would look for another person's results.
  sim = hostDouble({ state: { healthCode: HC } })
})
afterEach(() => {
  // The optional call covers a test that failed before anything was mounted. Clearing the variable
  // afterwards keeps the next teardown from unmounting the same wrapper twice.
  mounted?.wrapper.unmount()
  mounted = undefined
})

/** Mounts the study at home with an open database, lets `seed` fill it, then opens the index. */
async function openIndex(
  key: StudyKey,
  query: string,
  seed: () => Promise<unknown> = async () => undefined,
  options: { dark?: boolean; openDb?: boolean } = {},
): Promise<MountedStudy> {
  // Assigned before the later steps, so the teardown can still unmount the app when the seed or
  // the navigation throws.
  mounted = await mountStudy(STUDIES[key] as StudySettings, '/home', { dark: options.dark })
  localStorage.setItem(`${(STUDIES[key] as StudySettings).projectCode}_healthCode`, HC)
  // Must come before the seed, because putLocal writes through this database. Passing openDb false
  // skips it for the case where the local read has to fail.
  if (options.openDb !== false) await scaleDb().open()
  await seed()
  // The query is appended as it stands, so an empty string opens the page without a type.
  await mounted.router.push(`/scale${query}`)
  // Gives the page's local read, its cloud query and the rendering time to finish, so callers can
  // assert right after the return.
  await settle(40)
  await flushPromises()
  return mounted
}

/**
 * Replaces the whole cloud list of the health code, so a test has to pass all its rows in one
 * call.
 */
const cloud = (...rows: Record<string, unknown>[]) => sim.update((s) => (s.cloud[HC] = rows))
const find = (m: MountedStudy, selector: string) => m.wrapper.find(selector)
/**
 * Follows document order, so comparing the array checks the order of the rows as well as their
 * wording.
 */
const texts = (m: MountedStudy, selector: string) => m.wrapper.findAll(selector).map((w) => w.text())
/** Lazily loaded screens take a moment before the navigation settles. */
const landsOn = (m: MountedStudy, fullPath: string) =>
  vi.waitFor(() => expect(m.router.currentRoute.value.fullPath).toBe(fullPath))
const uploads = () => sim.log.filter((e) => e.method === 'upload')

describe('scale index: the instrument of the tab', () => {
  // After study and query come the expected title, duration, question count, number of tips, about
  // title, picture and survey route. '?type=9' lies outside vantrel's tabs and the empty query
  // names none, so pageInstrument falls back to the last tab for both. The space before the unit
  // differs by study: '10题' in vantrel, '8 题' in somnara.
  it.each([
    [
      'vantrel',
      '?type=0',
      '心血管风险评估量表',
      '2～5分钟',
      '10题',
      2,
      '了解心血管风险评估量表',
      'about_cardiovascular_bg',
      '/cardiovascularSurvey',
    ],
    [
      'vantrel',
      '?type=2',
      PSQI,
      '5～10分钟',
      '18题',
      2,
      '了解匹兹堡睡眠质量指数',
      'about_pittsburgh_bg',
      '/pittsburghSurvey',
    ],
    [
      'vantrel',
      '?type=3',
      '疲劳量表-14',
      '2～5分钟',
      '14题',
      3,
      '了解疲劳量表-14',
      'about_wearily_bg',
      '/wearilySurvey',
    ],
    [
      'vantrel',
      '?type=9',
      '医院焦虑抑郁量表',
      '2～5分钟',
      '14题',
      2,
      '了解医院焦虑抑郁量表',
      'about_anxiety_depression_bg',
      '/anxietyAndDepressionSurvey',
    ],
    [
      'somnara',
      '?type=1',
      '阿森斯失眠量表',
      '1～2 分钟',
      '8 题',
      2,
      '了解阿森斯失眠量表',
      'about_athens_bg',
      '/athensSurvey',
    ],
    [
      'somnara',
      '',
      '睡眠呼吸暂停初筛量表',
      '1～2 分钟',
      '8 题',
      2,
      '了解睡眠呼吸暂停初筛量表',
      'about_stop_bang_bg',
      '/stopBangSurvey',
    ],
    [
      'merisol',
      '?type=0',
      '压力知觉量表',
      '2～5 分钟',
      '14 题',
      2,
      '了解压力知觉量表',
      'about_pressure',
      '/pressureSurvey',
    ],
    [
      'merisol',
      '?type=1',
      '焦虑自评量表',
      '5～10 分钟',
      '20 题',
      2,
      '了解焦虑自评量表',
      'about_anxiety',
      '/anxietySurvey',
    ],
  ] as const)('%s %s', async (key, query, title, time, num, tipCount, aboutTitle, picture, survey) => {
    const m = await openIndex(key, query)
    expect(find(m, '.top-back__title').text()).toBe(title)
    expect(find(m, '.top-back__more').exists()).toBe(false)
    expect(texts(m, '.scale-index__value')).toEqual([time, num])
    expect(texts(m, '.scale-index__label')).toEqual(['测评时长', '测评题数'])
    // A tipCount of 2 leaves '1.' and '2.'; the third number is expected only where the instrument
    // has a TIP_3.
    expect(texts(m, '.scale-index__tip-no')).toEqual(['1.', '2.', '3.'].slice(0, tipCount))
    expect(find(m, '.scale-index__about-title').text()).toBe(aboutTitle)
    expect(find(m, '.explanation-picture').attributes('data-picture')).toBe(picture)
    expect(find(m, '.scale-index__heading').text()).toBe('测评记录')
    // Nothing stored anywhere: no rows, no link, and the buttons still lead on.
    expect(find(m, '.scale-index__none').text()).toBe('暂无数据')
    expect(find(m, '.scale-index__all').exists()).toBe(false)
    await find(m, '.scale-index__start').trigger('click')
    await landsOn(m, survey)
    // Going back must restore the query too, since it alone decides which instrument the card
    // opens next.
    m.router.back()
    await landsOn(m, `/scale${query}`)
    await find(m, '.scale-index__about').trigger('click')
    // The explanation route is derived from the survey route: '/stopBangSurvey' splits into 's'
    // and 'topBang', which gives '/understandingStopBang'.
    await landsOn(
      m,
      survey.replace(/^\/(\w)(\w*)Survey$/, (_, a: string, b: string) => `/understanding${a.toUpperCase()}${b}`),
    )
  })

  it('shows the fatigue hints with the third one', async () => {
    const m = await openIndex('vantrel', '?type=3')
    expect(texts(m, '.scale-index__tip-text')[2]).toBe(
      '躯体疲劳分值最高为8分，脑力疲劳分值最高为6分，分值越高，反映疲劳越严重。',
    )
  })
})

describe('scale index: the newest results', () => {
  it('merges local and cloud rows once each, the local copy winning, and shows the three newest', async () => {
    const t = (days: number) => NOW - days * DAY
    const m = await openIndex('vantrel', '?type=2', async () => {
      await putLocal(t(1), { name: PSQI, score: 3, level: '睡眠质量很好' })
      await putLocal(t(3), { name: PSQI, score: 12, level: '睡眠质量一般' })
      // Another person's row, and below it another instrument's. Each is newer than a row that
      // should be shown, so a missing filter would push that row out of the three.
      await putLocal(t(2), { name: PSQI, score: 20, healthCode: 'someoneElse' })
      await putLocal(t(0.5), { name: '阿森斯失眠量表', score: 2 })
      // The cloud holds t(1) twice with score 9, while the local copy says 3 and must win. t(4)
      // takes the third place and t(5) falls off the end. The name with a trailing space and the
      // HALF_A row are the newest of all, so they would head the list if names were matched
      // loosely.
      cloud(
        cloudRow(t(1), PSQI, 9, '睡眠质量还行'),
        cloudRow(t(1), PSQI, 9, '睡眠质量还行'),
        cloudRow(t(4), PSQI, 16, '睡眠质量差'),
        cloudRow(t(5), PSQI, 7, '睡眠质量还行'),
        cloudRow(t(0.2), `${PSQI} `, 1),
        cloudRow(t(0.1), HALF_A, 1),
      )
    })
    expect(texts(m, '.record-row__line--first')).toEqual(['自评得分 3 分', '自评得分 12 分', '自评得分 16 分'])
    expect(texts(m, '.record-row__date')).toEqual([t(1), t(3), t(4)].map(DateUtil.getDate))
    expect(texts(m, '.record-row__level')).toEqual(['睡眠质量很好', '睡眠质量一般', '睡眠质量差'])
    // The patterns accept the colour as hex or as rgb numbers, because a DOM may serialise an
    // inline style either way.
    expect(m.wrapper.findAll('.record-row__level').map((w) => w.attributes('style'))).toEqual([
      expect.stringMatching(/#5BA854|91, 168, 84/i),
      expect.stringMatching(/#EC8300|236, 131, 0/i),
      expect.stringMatching(/#D94142|217, 65, 66/i),
    ])
    // Dividers stand only between rows, so three rows have two.
    expect(m.wrapper.findAll('.scale-index__divider')).toHaveLength(2)
    await find(m, '.scale-index__all').trigger('click')
    await landsOn(m, '/allData?type=2')
  })

  it('shows the local rows at once, before the cloud answers', async () => {
    // With the cloud query left unanswered, the row can come only from the local database.
    sim.update((s) => (s.failures['researchCloud.querySystemData'] = 'noAnswer'))
    const m = await openIndex('merisol', '?type=3', () =>
      putLocal(NOW - DAY, { name: PSQI, score: 0, level: '睡眠质量很好' }),
    )
    // Zero is a real score: only an undefined one turns into a dash.
    expect(texts(m, '.record-row__line--first')).toEqual(['自评得分 0 分'])
  })

  it('a failed local read still shows the cloud rows', async () => {
    cloud(cloudRow(NOW - DAY, PSQI, 4, '睡眠质量很好'))
    // The database is reset and never opened here, so the row has to come from the cloud.
    const m = await openIndex('somnara', '?type=0', async () => resetScaleDb(), { openDb: false })
    expect(texts(m, '.record-row__line--first')).toEqual(['自评得分 4 分'])
  })

  it('re-sends the unaccepted local results of the instrument once, then no more', async () => {
    const t = NOW - DAY
    await openIndex('vantrel', '?type=2', async () => {
      // isUpload 0 marks a result the cloud has not accepted; putLocal otherwise stores 1.
      await putLocal(t, { name: PSQI, score: 5, isUpload: 0 })
      // Also waiting to be sent, but for another instrument, so opening this page must leave it
      // alone.
      await putLocal(t + 1, { name: '疲劳量表-14', score: 5, isUpload: 0 })
    })
    expect(uploads()).toHaveLength(1)
    // Parsed twice because metaDataJson is itself a JSON string inside the JSON payload.
    const sent = JSON.parse(JSON.parse(uploads()[0].payload as string).metaDataJson) as { uniqueid: string }[]
    expect(sent.map((r) => r.uniqueid)).toEqual([`${HC}_${t}`])
    // The cloud now holds the result as well: it is still listed once.
    expect(texts(mounted!, '.record-row__line--first')).toEqual(['自评得分 5 分'])
    // Leaving and coming back makes the page load again. The log keeps the first upload, so a
    // count still at 1 means nothing was sent a second time.
    await mounted!.router.push('/home')
    await mounted!.router.push('/scale?type=2')
    await settle(40)
    expect(uploads()).toHaveLength(1)
    expect(texts(mounted!, '.record-row__line--first')).toEqual(['自评得分 5 分'])
  })
})

describe('scale index: row layouts', () => {
  const t = NOW - DAY
  // The last member lists the left texts, then the levels. The score of -1 never appears, because
  // the riskTitle layout shows no score. The sleep apnoea scale appears twice since its layout
  // depends on the study: a score in vantrel, a risk title in somnara.
  it.each([
    [
      'vantrel',
      '?type=0',
      cloudRow(t, '心血管风险评估量表', -1, '风险较高'),
      [['未来10年心血管疾病风险'], ['风险较高']],
    ],
    ['vantrel', '?type=1', cloudRow(t, '睡眠呼吸暂停初筛量表', 0, '低风险'), [['自评得分 0 分'], ['低风险']]],
    ['somnara', '?type=3', cloudRow(t, '睡眠呼吸暂停初筛量表', 4, '高风险'), [['睡眠呼吸暂停风险'], ['高风险']]],
    [
      'vantrel',
      '?type=3',
      cloudRow(t, '疲劳量表-14', 9, '', { ratingdetail: '{"detail":[],"bodyFatigueRecord":5,"brainFatigueRecord":4}' }),
      [['自评总分 9 分', '躯体疲劳 5 分', '脑力疲劳 4 分'], []],
    ],
    [
      'vantrel',
      '?type=3',
      cloudRow(t, '疲劳量表-14', 0, '', { ratingdetail: '{"detail":[]}' }),
      [['自评总分 0 分'], []],
    ],
  ] as const)('%s %s', async (key, query, row, [left, levels]) => {
    cloud(row)
    const m = await openIndex(key, query)
    expect(texts(m, '.record-row__text')).toEqual(left)
    expect(texts(m, '.record-row__level')).toEqual(levels)
    const dateAtRight = find(m, '.record-row__right .record-row__date').exists()
    // Both study and query are needed: '?type=3' is the fatigue scale in vantrel but the sleep
    // apnoea scale in somnara, which keeps its date on the left.
    expect(dateAtRight).toBe(query === '?type=3' && key === 'vantrel')
  })

  it('pairs the anxiety and depression halves, local and cloud', async () => {
    const [t1, t2] = [NOW - 2 * DAY, NOW - DAY]
    const m = await openIndex('vantrel', '?type=4', async () => {
      // Both halves share a groupid built from t1, while the depression half is recorded 1 ms
      // later and so gets its own uniqueid.
      const anxiety = {
        ...localRecord(t1, { name: HALF_A, score: 3, level: '没有焦虑症状' }),
        groupid: `anxietyDepression${t1}`,
      }
      const depression = {
        ...localRecord(t1 + 1, { name: HALF_D, score: 12, level: '可能存在明显抑郁症状' }),
        groupid: `anxietyDepression${t1}`,
      }
      // Locally a pair is one row whose data holds both halves. The third argument replaces the
      // record putLocal would build, so the name and score given here are not stored.
      await putLocal(
        t1,
        { name: '医院焦虑抑郁量表', score: 0 },
        { ratingName: '医院焦虑抑郁量表', recordtime: t1, anxiety, depression },
      )
      // In the cloud the halves are separate rows joined by groupid. The t2 pair exists only here;
      // the t1 pair repeats the local one with scores of 30, which would show up if the cloud copy
      // won.
      cloud(
        cloudRow(t2, HALF_A, 9, '可能存在焦虑症状', { groupid: `anxietyDepression${t2}` }),
        cloudRow(t2 + 1, HALF_D, 1, '没有抑郁症状', { groupid: `anxietyDepression${t2}` }),
        cloudRow(t1, HALF_A, 30, '没有焦虑症状', { groupid: `anxietyDepression${t1}` }),
        cloudRow(t1 + 1, HALF_D, 30, '没有抑郁症状', { groupid: `anxietyDepression${t1}` }),
      )
    })
    expect(texts(m, '.record-row__text')).toEqual([
      '焦虑自评得分 9 分',
      '抑郁自评得分 1 分',
      '焦虑自评得分 3 分',
      '抑郁自评得分 12 分',
    ])
    expect(texts(m, '.record-row__level')).toEqual([
      '可能存在焦虑症状',
      '没有抑郁症状',
      '没有焦虑症状',
      '可能存在明显抑郁症状',
    ])
  })

  it('shows cloud texts as text, never as markup', async () => {
    cloud(cloudRow(NOW - DAY, PSQI, 2, '<img src=x onerror="alert(1)">'))
    const m = await openIndex('vantrel', '?type=2')
    expect(find(m, '.record-row__level').text()).toBe('<img src=x onerror="alert(1)">')
    expect(m.wrapper.find('.records img, .record-row img').exists()).toBe(false)
    // A text that is no known level still gets a colour, the same green as '睡眠质量很好'.
    expect(find(m, '.record-row__level').attributes('style')).toMatch(/#5BA854|91, 168, 84/i)
  })
})

describe('scale index: the title bar and theme', () => {
  it('switches the bar past 60 px of scrolling and back', async () => {
    const m = await openIndex('vantrel', '?type=2')
    const content = find(m, '.scale-index__content').element as HTMLElement
    const bar = () => find(m, '.scale-index__bar').classes()
    // 60 itself does not count as past the limit, and 61 does. The order crosses the limit in both
    // directions, so a bar that never switched back would fail.
    for (const [top, scrolled] of [
      [61, true],
      [60, false],
      [200, true],
      [0, false],
    ] as const) {
      content.scrollTop = top
      // Sent by hand, so the page reacts to the position just set whether or not the test DOM
      // raises the event itself.
      content.dispatchEvent(new Event('scroll'))
      await flushPromises()
      expect(bar().includes('scale-index__bar--scrolled'), `scrollTop ${top}`).toBe(scrolled)
    }
  })

  it.each([false, true])('draws its pictures for the theme (dark %s)', async (dark) => {
    // Passing undefined selects the default seed, which stores nothing.
    const m = await openIndex('merisol', '?type=2', undefined, { dark })
    expect(find(m, '.header-picture').attributes('data-skin')).toBe(dark ? 'dark' : 'light')
  })
})
