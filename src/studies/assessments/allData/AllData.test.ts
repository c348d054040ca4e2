/*
 * Checks the history list at /allData by mounting a whole study against a simulated host. Rows
 * come from two sources, the local database and the host's simulated cloud, and both are filled
 * before the route is pushed, so the page finds them on its first read. The tests then read the
 * rendered months and rows and open headers by click. The simulated host and the mounted study are
 * shared variables, renewed for every test and released after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { HostSim } from '@/host/sim/core'
import { DateUtil } from '@/shared/date'
import { hostDouble, settle } from '@/test/host'
import { flushPromises, mountStudy, STUDIES, type MountedStudy } from '@/test/mountScreen'
import { resetScaleDb, scaleDb } from '@/studies/frame/db'
import type { StudySettings } from '@/studies/frame/settings'
import { cloudRow, DAY, HALF_A, HALF_D, HC, putLocal } from '../scaleIndex/testRows'

type StudyKey = keyof typeof STUDIES

const PSQI = '匹兹堡睡眠质量指数'
/**
 * Read once, so the times derived from it in a test keep exact distances of whole days.
 */
const NOW = Date.now()
/**
 * Takes the month as 1 to 12 and works in local time: at(2024, 4, 30) passes month index 3 to
 * Date, and the hour defaults to noon.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s).getTime()

let sim: HostSim
let mounted: MountedStudy | undefined

beforeEach(() => {
  sim = hostDouble({ state: { healthCode: HC } })
})
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
})

/**
 * Starts on /home so that the health code, the open database and the seeded rows are in place
 * before /allData mounts. The storage key carries the project code of the same study; under
 * another prefix the page would not find this user's code.
 */
async function openHistory(
  key: StudyKey,
  query: string,
  seed: () => Promise<unknown> = async () => undefined,
  openDb = true,
): Promise<MountedStudy> {
  mounted = await mountStudy(STUDIES[key] as StudySettings, '/home')
  localStorage.setItem(`${(STUDIES[key] as StudySettings).projectCode}_healthCode`, HC)
  if (openDb) await scaleDb().open()
  await seed()
  await mounted.router.push(`/allData${query}`)
  await settle(40)
  await flushPromises()
  return mounted
}

/**
 * Replaces the whole cloud list of this health code, so one call must carry all rows a test needs.
 */
const cloud = (...rows: Record<string, unknown>[]) => sim.update((s) => (s.cloud[HC] = rows))
const texts = (m: MountedStudy, selector: string) => m.wrapper.findAll(selector).map((w) => w.text())
const headers = (m: MountedStudy) => m.wrapper.findAll('.all-data__header')
/**
 * Counts groups from 0 in displayed order; a collapsed group yields an empty array.
 */
const rowsOf = (m: MountedStudy, group: number) =>
  m.wrapper
    .findAll('.all-data__group')
    [group].findAll('.record-row__line--first')
    .map((w) => w.text())

describe('all-data history', () => {
  it.each(['vantrel', 'somnara', 'merisol'] as const)('%s: title bar alone when nothing is stored', async (key) => {
    const m = await openHistory(key, '?type=0')
    expect(m.wrapper.find('.top-back__title').text()).toBe('所有数据')
    expect(m.wrapper.find('.top-back__more').exists()).toBe(false)
    expect(m.wrapper.find('.all-data__list').text()).toBe('')
  })

  it('groups by month, newest first, all collapsed; a header toggles only its own rows', async () => {
    // The last second of April must still fall under 2024年04月, not slip into May.
    const lastOfApril = at(2024, 4, 30, 23, 59, 59)
    const m = await openHistory('somnara', '?type=0', async () => {
      await putLocal(at(2024, 3, 10), { name: PSQI, score: 1 })
      await putLocal(lastOfApril, { name: PSQI, score: 2 })
      await putLocal(at(2024, 5, 2), { name: PSQI, score: 3 })
      await putLocal(at(2024, 5, 20), { name: PSQI, score: 4 })
      await putLocal(at(2023, 5, 20), { name: PSQI, score: 5 })
      // This row and the next must stay out, one for its health code, the other for its scale;
      // otherwise May would show more than scores 4 and 3.
      await putLocal(at(2024, 5, 21), { name: PSQI, score: 6, healthCode: 'someoneElse' })
      await putLocal(at(2024, 5, 22), { name: '阿森斯失眠量表', score: 7 })
    })
    expect(texts(m, '.all-data__month')).toEqual(['2024年05月', '2024年04月', '2024年03月', '2023年05月'])
    expect(m.wrapper.findAll('.record-row')).toHaveLength(0)
    expect(m.wrapper.findAll('.all-data__arrow--up')).toHaveLength(0)

    await headers(m)[0].trigger('click')
    expect(rowsOf(m, 0)).toEqual(['自评得分 4 分', '自评得分 3 分'])
    expect(m.wrapper.findAll('.all-data__divider')).toHaveLength(1)
    expect(m.wrapper.findAll('.all-data__arrow')[0].classes()).toContain('all-data__arrow--up')
    await headers(m)[1].trigger('click')
    expect(rowsOf(m, 1)).toEqual(['自评得分 2 分'])
    expect(texts(m, '.record-row__date')).toEqual([at(2024, 5, 20), at(2024, 5, 2), lastOfApril].map(DateUtil.getDate))

    await headers(m)[0].trigger('click')
    expect(rowsOf(m, 0)).toEqual([])
    expect(rowsOf(m, 1)).toEqual(['自评得分 2 分'])
  })

  it('merges the cloud once per record time with the local copy winning, and sends nothing', async () => {
    // The two days may straddle a month boundary, so the test opens every header instead of just
    // the first.
    const [t1, t2] = [NOW - 2 * DAY, NOW - DAY]
    const m = await openHistory('vantrel', '?type=2', async () => {
      // At t1 the local score 3 beats the cloud's 8, and the doubled cloud row at t2 counts once,
      // leaving 3 and 9.
      await putLocal(t1, { name: PSQI, score: 3, level: '睡眠质量很好', isUpload: 0 })
      cloud(
        cloudRow(t1, PSQI, 8, '睡眠质量还行'),
        cloudRow(t2, PSQI, 9, '睡眠质量还行'),
        cloudRow(t2, PSQI, 9, '睡眠质量还行'),
      )
    })
    for (const header of headers(m)) await header.trigger('click')
    const all = texts(m, '.record-row__line--first')
    expect(all.sort()).toEqual(['自评得分 3 分', '自评得分 9 分'])
    expect(sim.log.filter((e) => e.method === 'upload')).toHaveLength(0)
  })

  it('lists the cloud rows when the local read fails, and the local rows when the cloud fails', async () => {
    cloud(cloudRow(NOW - DAY, PSQI, 4, '睡眠质量很好'))
    // The last argument skips opening the database, so the single cloud row has to fill the list.
    let m = await openHistory('merisol', '?type=3', async () => resetScaleDb(), false)
    await headers(m)[0].trigger('click')
    expect(texts(m, '.record-row__line--first')).toEqual(['自评得分 4 分'])
    // Unmounted by hand because the next openHistory overwrites the variable that afterEach cleans
    // up.
    m.wrapper.unmount()

    sim.update((s) => (s.failures['researchCloud.querySystemData'] = 'error'))
    m = await openHistory('merisol', '?type=3', () => putLocal(at(2024, 1, 5), { name: PSQI, score: 0 }))
    expect(texts(m, '.all-data__month')).toEqual(['2024年01月'])
    await headers(m)[0].trigger('click')
    expect(texts(m, '.record-row__line--first')).toEqual(['自评得分 0 分'])
  })

  it('shows the paired scale only for halves of one group', async () => {
    const [t1, t2] = [NOW - 2 * DAY, NOW - DAY]
    // The first two rows share a group id and show as a pair; the last two differ in theirs, so
    // neither half appears.
    cloud(
      cloudRow(t1, HALF_A, 9, '可能存在焦虑症状', { groupid: `anxietyDepression${t1}` }),
      cloudRow(t1 + 1, HALF_D, 1, '没有抑郁症状', { groupid: `anxietyDepression${t1}` }),
      cloudRow(t2, HALF_A, 2, '没有焦虑症状', { groupid: `anxietyDepression${t2}` }),
      cloudRow(t2 + 1, HALF_D, 2, '没有抑郁症状', { groupid: 'anxietyDepression0' }),
    )
    const m = await openHistory('vantrel', '?type=4')
    for (const header of headers(m)) await header.trigger('click')
    expect(texts(m, '.record-row__text')).toEqual(['焦虑自评得分 9 分', '抑郁自评得分 1 分'])
    expect(texts(m, '.record-row__level')).toEqual(['可能存在焦虑症状', '没有抑郁症状'])
  })
})
