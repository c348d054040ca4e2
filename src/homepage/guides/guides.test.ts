/*
 * Drives the guide pages as a user would: the home page root is mounted on a router at a given
 * path, with a simulated host behind it that logs the calls it receives. openAt does the set-up
 * and hands back helpers that count entries in that log, so a test can tell a step back by route
 * from a back that closes the view. A table test checks the matching of the query `home` apart
 * from the pages. The mounted wrapper is shared at module level, so the clean-up after a test can
 * unmount whichever page was opened last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createWebHashHistory, type RouterHistory } from 'vue-router'
import { researchHostDouble } from '@/test/host'
import HomePageRoot from '../HomePageRoot.vue'
import { createHomeRouter } from '../router'
import { createDataSyncStore, DATA_SYNC } from '../store/dataSync'
import { closesItsView } from './guideBack'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // The hash outlives a test because it belongs to the window; left in place, it would be the
  // starting location of the next hash history.
  window.location.hash = ''
})

/**
 * Resolves once one of the three page roots is in the document, so a test can query the page at
 * once. The brand is put into the host before mounting, because a page may ask for it as soon as
 * it is created.
 */
async function openAt(
  path: string,
  { brand = 'korvan', history = createMemoryHistory() as RouterHistory, noBrand = false } = {},
) {
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  const { sim } = researchHostDouble({ state: { absentMethods: noBrand ? ['research_obj.getMobileBrand'] : [] } })
  sim.update((s) => (s.home!.care = { ...(s.home!.care ?? ({} as never)), brand }))
  const router = createHomeRouter(history)
  // The first navigation happens before the router is installed. Installing it on a router still
  // at its start location would make it navigate to the history's own location instead.
  await router.push(path)
  wrapper = mount(HomePageRoot, {
    attachTo: document.body,
    global: { plugins: [router], provide: { [DATA_SYNC as symbol]: createDataSyncStore() } },
  })
  await vi.waitFor(() => expect(wrapper!.find('.nav-bar, .data-sync-guide, .not-support-guide').exists()).toBe(true), {
    timeout: 5000,
  })
  // The counts read the log at the moment of the call, so the same helper can be asked before and
  // after a click.
  const finished = () => sim.log.filter((e) => e.method === 'onPageFinish').length
  const brandAsked = () => sim.log.filter((e) => e.method === 'getMobileBrand').length
  const show = async (selector: string) =>
    vi.waitFor(() => expect(wrapper!.find(selector).exists()).toBe(true), { timeout: 5000 })
  return { sim, router, wrapper: wrapper!, finished, brandAsked, show }
}

describe('the back rule', () => {
  // The rows pin two kinds of match. For commonQuestion the whole text must be equal, so
  // 'commonQuestionX' fails; for the others it is enough that the text contains the name, so
  // 'home_dataSync' matches dataSync. A missing `home` becomes an empty text, which contains no
  // guide name.
  it.each([
    ['commonQuestion', 'commonQuestion', true],
    ['commonQuestion', 'commonQuestionX', false],
    ['dataSync', 'home_dataSync', true],
    ['keepAliveGuide', 'keepAliveGuide', true],
    ['keepAliveGuide', 'dataSync', false],
    ['dataSync', undefined, false],
  ] as const)('%s with home %j closes its view: %j', (guide, home, closes) => {
    expect(closesItsView(guide, home)).toBe(closes)
  })
})

describe('guides', () => {
  it('common questions of a korvan phone lead on by route and come back with the same list', async () => {
    const t = await openAt('/commonQuestion?home=commonQuestion')
    expect(t.wrapper.findAll('.common-question__text').map((e) => e.text())).toEqual([
      '加快数据同步，你不可不知的3种方法',
      '后台自动同步数据，该如何设置？',
    ])
    // From here on the pages are entered by route without a `home` that names them, so their back
    // arrows take the router branch.
    await t.wrapper.find('[data-path="/dataSync"]').trigger('click')
    await t.show('.data-sync-guide')
    await t.wrapper.find('.data-sync-guide__link').trigger('click')
    await t.show('.keep-alive-guide')
    expect(t.wrapper.find('.nav-bar__title').text()).toBe('后台自动同步数据，该如何设置？')
    expect(t.wrapper.findAll('.keep-alive-guide__title').map((e) => e.text())).toEqual(['设置步骤'])
    expect(t.wrapper.findAll('.keep-alive-guide__picture')).toHaveLength(3)
    await t.wrapper.find('.nav-bar__back').trigger('click')
    await t.show('.data-sync-guide')
    await t.wrapper.find('.data-sync-guide__back').trigger('click')
    await t.show('.common-question')
    expect(t.brandAsked()).toBe(2)
    // Two back arrows have been pressed and the host has heard nothing: both were steps in the
    // route history. The next press is on the page whose `home` is commonQuestion, and that one
    // ends the view.
    expect(t.finished()).toBe(0)
    await t.wrapper.find('.nav-bar__back').trigger('click')
    expect(t.finished()).toBe(1)
  })

  it.each(['iphone', 'samsung', 'default', ''])('brand %j: one question, and no keep-alive guide', async (brand) => {
    const t = await openAt('/commonQuestion', { brand })
    expect(t.wrapper.findAll('.common-question__row')).toHaveLength(1)
    // Going to the route directly shows that the guide page itself copes with a brand it has no
    // steps for, whatever the question list offers.
    await t.router.push('/keepAliveGuide')
    await t.show('.no-data')
    expect(t.wrapper.find('.no-data__text').text()).toBe('该手机暂无对应引导')
    expect(t.wrapper.find('.nav-bar__title').text()).toBe(
      '非Korvan手机，如何将QPX Core、KorvanFitmora、KorvanLumivo加入后台保护？',
    )
  })

  it('an oppo guide: labelled steps with pictures, unlabelled ones, and the feedback note without a picture', async () => {
    const t = await openAt('/keepAliveGuide?home=keepAliveGuide', { brand: 'oppo' })
    expect(t.wrapper.findAll('.keep-alive-guide__title').map((e) => e.text())).toEqual([
      'QPX Core设置方法',
      'KorvanFitmora设置方法',
      'KorvanLumivo设置方法',
    ])
    const steps = t.wrapper.findAll('.keep-alive-guide__step')
    // The six steps run through all three titles in page order. The first three carry a label, the
    // last three do not, and the sixth is the feedback note, the one step without a picture.
    expect(steps.map((s) => s.find('b').exists())).toEqual([true, true, true, false, false, false])
    expect(steps.map((s) => s.find('img').exists())).toEqual([true, true, true, true, true, false])
    expect(steps.at(-1)!.text()).toContain('我的->问题与建议')
    await t.wrapper.find('.nav-bar__back').trigger('click')
    expect(t.finished()).toBe(1)
  })

  it('a guide opened without home and without an earlier page closes its view on back', async () => {
    // The hash is set before the history is created, so the guide is the first entry. The push in
    // openAt is the router's first navigation and replaces that entry, which leaves `back` null;
    // the back arrow then closes the view although no `home` is given.
    window.location.hash = '#/dataSync'
    const t = await openAt('/dataSync', { history: createWebHashHistory() })
    await t.wrapper.find('.data-sync-guide__back').trigger('click')
    expect(t.finished()).toBe(1)
  })

  it('the install and not-supported guides act and close their view', async () => {
    const install = await openAt('/installResearch')
    expect(install.wrapper.find('.nav-bar__title').text()).toBe('手表应用安装教程')
    await install.wrapper.find('.install-research__button').trigger('click')
    await install.wrapper.find('.nav-bar__back').trigger('click')
    expect([
      install.sim.log.filter((e) => e.method === 'jumpToHealthDeviceManager').length,
      install.finished(),
    ]).toEqual([1, 1])
    // openAt overwrites the shared wrapper, and the clean-up knows the last one alone, so the
    // first page is unmounted by hand before the second is opened. The second call also gets its
    // own host log, so its counts start at zero.
    wrapper!.unmount()
    wrapper = undefined
    const apnoea = await openAt('/notSupportGuide')
    expect(apnoea.wrapper.find('.not-support-guide__text').text()).toBe(
      '睡眠呼吸暂停研究功能已升级并迁移至Fitmora App，请前往体验。',
    )
    await apnoea.wrapper.find('.not-support-guide__button').trigger('click')
    await apnoea.wrapper.find('.not-support-guide__back').trigger('click')
    expect([apnoea.sim.log.filter((e) => e.method === 'jumpToHealthSleepApnea').length, apnoea.finished()]).toEqual([
      1, 1,
    ])
  })
})
