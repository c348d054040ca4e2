/*
 * Mounts a whole study, routes it to the questionnaire result screen and checks what the user sees
 * there, after first testing the date formatter behind the fill time. The openResult helper starts
 * at /home with stub screens and pushes the result route, and the mounted study is kept in a
 * shared variable so that teardown can reach it. The last group follows a kept questionnaire
 * through a submission and checks that it is built anew afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountStudy, STUDIES, flushPromises, type MountedStudy } from '@/test/mountScreen'
import { KeepAliveCache } from '@/studies/frame/keepAlive'
import type { StudySettings } from '@/studies/frame/settings'
import { dateFormat, FILL_TIME_PATTERN } from './dateFormat'

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: `${name}-stub` }, name) })

// A kept questionnaire stand-in: its count shows whether the instance survived.
let basicCreated = 0
/**
 * The component name has to stay equal to the one the result screen hands to removeCacheEntry,
 * which a test below expects.
 */
const BasicStub = defineComponent({
  name: 'BasicQuestionnaire',
  setup() {
    basicCreated++
    const taps = ref(0)
    return () => h('div', { class: 'basic-stub', onClick: () => taps.value++ }, String(taps.value))
  },
})

let mounted: MountedStudy | undefined
beforeEach(() => {
  basicCreated = 0
})
// Runs after a failed test too, so a mounted study, a faked Date or a router spy cannot leak into
// the next case.
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function openResult(settings: StudySettings, query = ''): Promise<MountedStudy> {
  mounted = await mountStudy(settings, '/home', { screens: { Home: stub('Home'), BasicQuestionnaire: BasicStub } })
  await mounted.router.push(`/questionnaireResult${query}`)
  // The result component comes through a dynamic import, so the page is polled for instead of
  // being expected right after the push.
  await vi.waitFor(() => expect(mounted!.wrapper.find('.questionnaire-result').exists()).toBe(true))
  return mounted
}

describe('dateFormat', () => {
  // Months count from zero, so 2 is March; the one-digit fields make padding visible.
  const d = new Date(2024, 2, 7, 9, 5, 3)
  // Padding lengthens a value but does not cut it: "yy" still gives 2024, while "MMM" turns 3 into
  // 003.
  it.each([
    [FILL_TIME_PATTERN, new Date(2024, 2, 7, 9, 5), '2024年03月07日 09:05'],
    [FILL_TIME_PATTERN, new Date(2024, 2, 7, 21, 30), '2024年03月07日 21:30'],
    [FILL_TIME_PATTERN, new Date(2024, 11, 31, 0, 0), '2024年12月31日 00:00'],
    ['y-M-d h:m:s', d, '2024-3-7 9:5:3'],
    ['yy/MMM', d, '2024/003'],
    ['hh:mm:ss', d, '09:05:03'],
    // Only the first run of each letter; letters are case-sensitive.
    ['MM MM', d, '03 MM'],
    ['YYYY DD H', d, 'YYYY DD H'],
    ['', d, ''],
  ])('%j at %s gives %j', (pattern, date, text) => {
    expect(dateFormat(pattern, date)).toBe(text)
  })
})

describe('QuestionnaireResult', () => {
  // The somnara title follows the query and is empty without one, while merisol shows its fixed
  // text even when a title is passed.
  it.each([
    ['somnara', '?title=生活习惯问卷调查', '生活习惯问卷调查'],
    ['somnara', '?title=睡眠环境问卷调查', '睡眠环境问卷调查'],
    ['somnara', `?title=${encodeURIComponent('<b>基本</b>')}`, '<b>基本</b>'],
    ['somnara', '', ''],
    ['merisol', '', 'Merisol问卷'],
    ['merisol', '?title=别的', 'Merisol问卷'],
  ] as const)('%s%s: title %j, headline and the fill time of its creation', async (key, query, title) => {
    // Only Date is faked, so real timers still run. At 09:05:59 the expected text is 09:05, as the
    // pattern has no seconds and nothing is rounded up.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 2, 7, 9, 5, 59))
    const m = await openResult(STUDIES[key] as StudySettings, query)
    expect(m.wrapper.find('.top-back__title').text()).toBe(title)
    // A title holding tags must appear as plain text, without child elements.
    expect(m.wrapper.find('.top-back__title').element.children).toHaveLength(0)
    expect(m.wrapper.find('.questionnaire-result__headline').text()).toBe('您的问卷已提交！')
    expect(m.wrapper.find('.questionnaire-result__time').text()).toBe('填写时间：2024年03月07日 09:05')
    expect(m.wrapper.find('.questionnaire-result__button').text()).toBe('返回首页')
  })

  it.each([
    ['somnara', '.top-back__back'],
    ['somnara', '.questionnaire-result__button'],
    ['merisol', '.top-back__back'],
    ['merisol', '.questionnaire-result__button'],
  ] as const)('%s: %s replaces the route with /home', async (key, selector) => {
    const m = await openResult(STUDIES[key] as StudySettings, '?title=x')
    // Spied on after openResult, whose own push would otherwise break the check that push is not
    // called.
    const replace = vi.spyOn(m.router, 'replace')
    const push = vi.spyOn(m.router, 'push')
    await m.wrapper.find(selector).trigger('click')
    await flushPromises()
    expect(replace).toHaveBeenCalledWith('/home')
    expect(push).not.toHaveBeenCalled()
    expect(m.router.currentRoute.value.path).toBe('/home')
  })

  it.each(['somnara', 'merisol'] as const)(
    '%s: drops the kept basic questionnaire, which starts afresh next time',
    async (key) => {
      const remove = vi.spyOn(KeepAliveCache, 'removeCacheEntry')
      mounted = await mountStudy(STUDIES[key] as StudySettings, '/home', {
        screens: { Home: stub('Home'), BasicQuestionnaire: BasicStub },
      })
      const m = mounted
      await m.router.push('/basicQuestionnaire')
      await flushPromises()
      await m.wrapper.find('.basic-stub').trigger('click')
      // This one tap marks the instance: a rebuilt stub would show 0 again.
      expect(m.wrapper.find('.basic-stub').text()).toBe('1')
      // Kept alive while another screen shows.
      await m.router.push('/home')
      await m.router.push('/basicQuestionnaire')
      await flushPromises()
      expect(m.wrapper.find('.basic-stub').text()).toBe('1')
      expect(basicCreated).toBe(1)

      await m.router.replace('/questionnaireResult')
      await vi.waitFor(() => expect(m.wrapper.find('.questionnaire-result').exists()).toBe(true))
      expect(remove).toHaveBeenCalledWith('BasicQuestionnaire')
      await flushPromises()
      // The questionnaire's name is on the keep list once updates settle, so what was dropped is
      // the old instance, as the count of 2 and the 0 taps below confirm.
      expect([...KeepAliveCache.caches]).toEqual(['Home', 'BasicQuestionnaire'])

      await m.wrapper.find('.questionnaire-result__button').trigger('click')
      await m.router.push('/basicQuestionnaire')
      await flushPromises()
      expect(basicCreated).toBe(2)
      expect(m.wrapper.find('.basic-stub').text()).toBe('0')
    },
  )
})
