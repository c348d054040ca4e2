/*
 * Covers the plaza in three layers: the pure counting and date functions, the mounted screen
 * against a simulated host, and the composable alone for answers it cannot read. In the screen
 * tests the joined map given to the host decides which cards appear, and the host's log shows
 * which queries and commands were sent. Answers arrive asynchronously and in several rounds, so
 * the tests wait for a visible result or a logged call before they compare. Mounted screens listen
 * on the document and have to be unmounted between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { hostDouble, settle } from '@/test/host'
import type { HostSim, HostState } from '@/host/sim/core'
import { RATING_NAMES as R } from '../ratingNames'
import { assessmentCounts, joinDays, joinTimeOf, studyAppUrl } from './plaza'
import PlazaScreen from './PlazaScreen.vue'
import { usePlaza } from './usePlaza'

const HOUR = 3_600_000
const NOW = 1_720_000_000_000

describe('plaza counts and days', () => {
  it('counts each result for every study that lists its name, a HADS filling once through its depression half', () => {
    const rows = [
      { ratingname: R.PITTSBURGH },
      { ratingname: R.PITTSBURGH },
      { ratingname: R.STOPBANG },
      { ratingname: R.WEARILY },
      { ratingname: R.ANXIETY_DEPRESSION_SUB_A, groupid: 'anxietyDepression1' },
      { ratingname: R.ANXIETY_DEPRESSION_SUB_D, groupid: 'anxietyDepression1' },
      { ratingname: R.ANXIETY_DEPRESSION_SUB_D },
      null,
      'row',
    ]
    // Two PITTSBURGH rows give [2, 2, 2], STOPBANG makes it [3, 2, 3], WEARILY [3, 2, 4], and the
    // depression half with a group id [3, 2, 5]. The anxiety half, the depression half without a
    // group id, null and the plain text add nothing.
    expect(assessmentCounts(rows)).toEqual([3, 2, 5])
    // DEPRESSION counts for the first two studies, ATHENS for the first, ANXIETY and PRESSURE for
    // the second, and CARDIOVASCULAR for the third.
    expect(
      assessmentCounts([
        { ratingname: R.DEPRESSION },
        { ratingname: R.ATHENS },
        { ratingname: R.ANXIETY },
        { ratingname: R.PRESSURE },
        { ratingname: R.CARDIOVASCULAR },
      ]),
    ).toEqual([2, 3, 1])
  })

  // The quotient is rounded up: exactly 24 hours is still 1, one millisecond more is 2, and 36
  // hours is 1.5 and so 2. No time passed gives 0.
  it.each([
    [1, 1],
    [24 * HOUR, 1],
    [24 * HOUR + 1, 2],
    [36 * HOUR, 2],
    [0, 0],
  ])('joined %d ms ago: %d days', (ago, days) => {
    expect(joinDays(NOW, NOW - ago)).toBe(days)
  })

  // Text made of digits is read as milliseconds, other text goes through Date.parse, and whatever
  // yields no finite number becomes undefined.
  it.each([
    [NOW, NOW],
    [String(NOW), NOW],
    ['2024-07-03T09:46:40.000Z', Date.parse('2024-07-03T09:46:40.000Z')],
    ['yesterday', undefined],
    [undefined, undefined],
    [{}, undefined],
  ])('the join time %j reads as %j', (value, ms) => {
    expect(joinTimeOf(value)).toBe(ms)
  })

  it.each([
    ['ldpktnok', 'file:///android_asset/Somnara/index.html'],
    ['pjwvdqcv', 'file:///android_asset/Merisol/index.html'],
    ['srrwplit', 'file:///android_asset/Vantrel/index.html'],
    ['other', 'file:///android_asset/Vantrel/index.html'],
  ])('%s opens %s', (code, url) => {
    expect(studyAppUrl(code)).toBe(url)
  })
})

describe('PlazaScreen', () => {
  let sim: HostSim
  const mounted: { unmount(): void }[] = []
  // Unmounting removes the visibilitychange listener from the document; a screen left mounted
  // would also refresh when a later test sends that event. splice(0) empties the list while
  // handing over its entries.
  afterEach(() => {
    mounted.splice(0).forEach((w) => w.unmount())
    document.body.replaceChildren()
  })

  // Mounts the screen on a fresh host and returns once the first refresh has settled. The joined
  // map is keyed by project code and health code, with the join time as its value.
  const open = async (state: Partial<HostState> = {}) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    sim = hostDouble({ state: { healthCode: 'HC1', ...state } })
    const wrapper = mount(PlazaScreen, { attachTo: document.body })
    mounted.push(wrapper)
    // The answers of one refresh: three join queries, then the join times of the joined studies.
    await vi.waitFor(() => expect(wrapper.findAll('.plaza__card')).toHaveLength(3), { timeout: 5000 })
    await vi.waitFor(
      () =>
        expect(sim.log.filter((e) => e.method === 'queryUserJoinTime').length).toBe(
          Object.keys(state.joined ?? {}).length,
        ),
      { timeout: 5000 },
    )
    // The log shows that the join times were asked for, not that the answers have been applied and
    // drawn, so a further wait follows.
    await settle(30)
    await flushPromises()
    const cards = (kind: string) => wrapper.findAll(`.plaza__card--${kind}`).map((c) => c.attributes('data-code'))
    return { wrapper, cards }
  }

  it('the user joined Somnara 36 hours ago: one joined card with 2 days, the heading and two other cards', async () => {
    const t = await open({ joined: { 'ldpktnok:HC1': Date.now() - 36 * HOUR } })
    expect([t.cards('joined'), t.cards('other')]).toEqual([['ldpktnok'], ['pjwvdqcv', 'srrwplit']])
    await vi.waitFor(() => expect(t.wrapper.find('.plaza__days').text()).toBe('2'), { timeout: 5000 })
    expect(t.wrapper.find('.plaza__heading').text()).toBe('更多研究项目')
    // The first join button belongs to the first study not joined, so the command carries
    // Merisol's code and address, not Somnara's.
    await t.wrapper.findAll('.plaza__join')[0].trigger('click')
    const opened = sim.log.filter((e) => e.module === 'basic').map((e) => e.payload)
    expect(opened.map((p) => JSON.parse(p as string))).toEqual([
      { projectCode: 'pjwvdqcv', url: 'file:///android_asset/Merisol/index.html' },
    ])
  })

  it('joined all three: no heading; joined none: three other cards', async () => {
    // The join time 1 is merely a number that marks the study as joined; this test does not look
    // at the days.
    const all = await open({ joined: { 'ldpktnok:HC1': 1, 'pjwvdqcv:HC1': 1, 'srrwplit:HC1': 1 } })
    expect([all.cards('joined'), all.wrapper.find('.plaza__heading').exists()]).toEqual([
      ['ldpktnok', 'pjwvdqcv', 'srrwplit'],
      false,
    ])
    const none = await open()
    expect([none.cards('joined'), none.cards('other'), none.wrapper.find('.plaza__heading').exists()]).toEqual([
      [],
      ['ldpktnok', 'pjwvdqcv', 'srrwplit'],
      false,
    ])
    expect(none.wrapper.find('.plaza__decs').text()).not.toBe('')
  })

  it('counts the cloud rows of the last 90 days; the back arrow closes the view', async () => {
    const t = await open({
      joined: { 'ldpktnok:HC1': 1, 'srrwplit:HC1': 1 },
      cloud: {
        HC1: [
          { ratingname: R.PITTSBURGH, recordtime: Date.now() - HOUR },
          { ratingname: R.PITTSBURGH, recordtime: Date.now() - 100 * 24 * HOUR },
        ],
      },
    })
    // The rows are one hour and 100 days old. assessmentCounts does not look at recordtime, so the
    // old row has to be kept out by the start time of the query; both joined studies list
    // PITTSBURGH and show 1.
    await vi.waitFor(() => expect(t.wrapper.findAll('.plaza__times').map((e) => e.text())).toEqual(['1', '1']), {
      timeout: 5000,
    })
    const query = JSON.parse(sim.log.find((e) => e.method === 'querySystemData')!.payload as string)
    expect([query.metaName, query.pageSize, query.endTime - query.startTime]).toEqual([
      'RatingRecord',
      1000,
      90 * 86_400_000,
    ])
    await t.wrapper.find('.nav-bar__back').trigger('click')
    expect(sim.log.filter((e) => e.module === 'container' && e.method === 'exit')).toHaveLength(1)
  })

  it('a failed join-time query keeps the study joined with the day count it had; a page shown again refreshes', async () => {
    const t = await open({
      joined: { 'ldpktnok:HC1': Date.now() - 36 * HOUR },
      failures: { 'researchCloud.queryUserJoinTime': 'error' },
    })
    // Being joined is known from the first query, so the failed second one still puts the card
    // among the joined. The day count stays at its starting 0.
    expect([t.cards('joined'), t.wrapper.find('.plaza__days').text()]).toEqual([['ldpktnok'], '0'])
    const before = sim.log.filter((e) => e.method === 'isJoinedStudy').length
    document.dispatchEvent(new Event('visibilitychange'))
    // A refresh asks isJoinedStudy once per study, which adds three entries to the log.
    await vi.waitFor(() => expect(sim.log.filter((e) => e.method === 'isJoinedStudy').length).toBe(before + 3), {
      timeout: 5000,
    })
  })
})

describe('usePlaza answers that do not read', () => {
  const withPlaza = () => {
    const log = { info: vi.fn(), warn: vi.fn() }
    let plaza!: ReturnType<typeof usePlaza>
    // The composable registers mount and unmount hooks, so it has to run inside a component's
    // setup; the variable hands its result out to the test.
    mount(defineComponent({ setup: () => ((plaza = usePlaza({ now: () => NOW, log })), () => h('div')) }))
    return { plaza, log }
  }

  it('a join time that does not parse keeps the day count instead of NaN', () => {
    hostDouble()
    const { plaza, log } = withPlaza()
    // Nothing is awaited in this test, so no host answer can change the count between the two
    // calls: 36 hours give 2, and the unreadable time leaves it.
    plaza.setJoinDays(plaza.studies[0], NOW - 36 * HOUR)
    plaza.setJoinDays(plaza.studies[0], 'not a time')
    expect(plaza.studies[0].joinDayNumber).toBe(2)
    expect(log.warn).toHaveBeenCalled()
  })

  it('a count answer that is not a list is logged and counts nothing', async () => {
    const sim = hostDouble({ state: { healthCode: 'HC1', failures: { 'researchCloud.querySystemData': 'malformed' } } })
    const { plaza, log } = withPlaza()
    // Starting from 4 makes the change to 0 visible, since the counts are 0 when the studies are
    // created.
    plaza.studies[2].assessmentTimes = 4
    await vi.waitFor(() => expect(plaza.studies.map((s) => s.assessmentTimes)).toEqual([0, 0, 0]), { timeout: 5000 })
    expect(log.warn).toHaveBeenCalledWith(expect.stringContaining('not a list'), expect.anything())
    void sim
  })
})
