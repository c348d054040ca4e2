/*
 * Mounts the symptom record page on a memory router and checks what it renders and how it reacts
 * to taps and wheel events. Before each test the clock is frozen and localStorage receives the
 * health code, the symptom catalogue and the option metadata. `page` then places the handed-over
 * record in the root fields and mounts the page, so the record decides whether view or add mode
 * appears. Assertions read the rendered text and attributes, plus the props of the wheel
 * components.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'
import { createRootFields, HEALTH_ROOT_KEY, SINK_KEY } from '@/healthPage/frame/root'
import PickerWheel from '@/shared/ui/PickerWheel/PickerWheel.vue'
import SymptomRecord from './SymptomRecord.vue'
import { placeholder } from './model'

const HC = 'hcRec'
/**
 * The result is itself a JSON string and is stringified again inside the metadata, so a reader has
 * to parse twice to reach the options.
 */
const options = (pairs: [string, string][]) =>
  JSON.stringify(pairs.map(([name, description]) => ({ name, description })))
const NOW = new Date(2025, 2, 5, 9, 7, 30).getTime()

beforeEach(() => {
  // With `Date` alone faked, timers stay real; `flushPromises` needs a working scheduler and would
  // hang if that were frozen too.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  localStorage.clear()
  localStorage.setItem('healthCode', HC)
  localStorage.setItem(
    `symptoms${HC}`,
    JSON.stringify([
      { id: 7, name: '头痛' },
      { id: 3, name: '情绪' },
    ]),
  )
  localStorage.setItem(
    `symptomMetadata${HC}`,
    JSON.stringify({
      symptomValue: options([
        ['m', '轻微'],
        ['d', '中等'],
        ['s', '严重'],
      ]),
      moodValue: options([
        ['c', '平静'],
        ['a', '焦虑'],
        ['t', '疲惫'],
        ['x', '发呆'],
      ]),
    }),
  )
})
afterEach(() => vi.useRealTimers())

async function page(handed: unknown) {
  const root = createRootFields('light')
  // The record travels through the root fields rather than the route, and must be in place before
  // the mount below.
  root.symptomName = handed
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: defineComponent({ template: '<div />' }) },
      { path: '/symptomRecord', component: SymptomRecord },
      { path: '/symptomStatistics', component: defineComponent({ template: '<div />' }) },
    ],
  })
  // Awaited so that the router already stands on the record route when the component mounts.
  await router.push('/symptomRecord')
  const w = mount(SymptomRecord, {
    global: { plugins: [router], provide: { [HEALTH_ROOT_KEY as symbol]: root, [SINK_KEY]: { status: 'light' } } },
  })
  return { w, root }
}

const times = (w: Awaited<ReturnType<typeof page>>['w']) => w.findAll('.symptom-record__value').map((v) => v.text())
/**
 * Vue leaves a false `disabled` off the element, so the attribute's presence is what counts, not
 * its value.
 */
const addDisabled = (w: Awaited<ReturnType<typeof page>>['w']) =>
  w.find('.symptom-record__add').attributes('disabled') !== undefined

describe('the record page', () => {
  it('view mode: the recorded severity ticked, its times, no wheels or buttons, taps do nothing', async () => {
    const begin = new Date(2025, 2, 1, 8, 0).getTime()
    const { w } = await page({
      id: 5,
      symptomId: '头痛',
      symptomValue: ['中等'],
      recordTime: 1,
      beginTime: begin,
      endTime: begin + 65 * 60_000,
    })
    expect(w.find('.symptom-record').attributes('data-mode')).toBe('view')
    expect(times(w)).toEqual(['2025年3月1日 08:00', '2025年3月1日 09:05'])
    expect(w.findAll('.symptom-record__option').map((o) => o.find('svg').attributes('aria-checked'))).toEqual([
      'false',
      'true',
      'false',
    ])
    // A tap on another severity and one on the start line must change neither the ticks nor the
    // missing wheels.
    await w.findAll('.symptom-record__option')[0].trigger('click')
    await w.find('.symptom-record__time').trigger('click')
    expect(w.findAll('.symptom-record__option').map((o) => o.find('svg').attributes('aria-checked'))).toEqual([
      'false',
      'true',
      'false',
    ])
    expect(w.find('.symptom-record__wheels').exists()).toBe(false)
    expect(w.find('.symptom-record__add').exists()).toBe(false)
  })

  it('add mode for a placeholder: now in both lines; a severity enables 添加, a second tap clears it', async () => {
    const { w } = await page(placeholder('头痛', 0, 0))
    // The placeholder carries time 0, yet both lines show the frozen 09:07:30 with its seconds
    // dropped.
    expect(times(w)).toEqual(['2025年3月5日 09:07', '2025年3月5日 09:07'])
    expect(addDisabled(w)).toBe(true)
    await w.findAll('.symptom-record__option')[2].trigger('click')
    expect(addDisabled(w)).toBe(false)
    await w.findAll('.symptom-record__option')[2].trigger('click')
    expect(addDisabled(w)).toBe(true)
  })

  it('the mood symptom is always added: at most three moods; one without a picture has none', async () => {
    const { w } = await page({
      id: 9,
      symptomId: '情绪',
      symptomValue: ['平静'],
      recordTime: 1,
      beginTime: 0,
      endTime: 0,
    })
    expect(w.find('.symptom-record').attributes('data-mode')).toBe('add')
    expect(w.find('.symptom-record__hint').text()).toBe('请选择(最多3个)')
    const moods = () => w.findAll('.symptom-record__mood')
    // 发呆 is in the seeded options but not in `MOOD_VALUES`, hence the empty icon.
    expect(moods()[3].find('.mood-icon--none').exists()).toBe(true)
    // The fourth tap finds three moods chosen and is ignored; clearing 焦虑 below makes room for it.
    for (const i of [0, 1, 2, 3]) await moods()[i].trigger('click')
    expect(w.findAll('.symptom-record__mood--on').map((m) => m.text())).toEqual(['平静', '焦虑', '疲惫'])
    await moods()[1].trigger('click')
    await moods()[3].trigger('click')
    expect(w.findAll('.symptom-record__mood--on').map((m) => m.text())).toEqual(['平静', '疲惫', '发呆'])
    expect(addDisabled(w)).toBe(false)
  })

  it('a date wheel past today snaps back to today at 23:59; an end before the start dims 添加', async () => {
    const { w } = await page(placeholder('头痛', 0, 0))
    await w.findAll('.symptom-record__option')[0].trigger('click')
    await w.findAll('.symptom-record__time')[1].trigger('click')
    const [date, hour, minute] = w.findAllComponents(PickerWheel)
    // 2024 has 366 days: today (5 March 2025) stands at 366 + 63
    expect(date.props('index')).toBe(366 + 63)
    expect([hour.props('index'), minute.props('index')]).toEqual([9, 7])
    // Index 70 within 2025 is its 71st day, 12 March, a week after the frozen today.
    date.vm.$emit('update:index', 366 + 70)
    date.vm.$emit('settle', 366 + 70)
    await flushPromises()
    expect(times(w)[1]).toBe('2025年3月5日 23:59')
    // A start of 09:07 and an end of 23:59 on the same day form a valid span.
    expect(addDisabled(w)).toBe(false)
    // Index 100 lies in the 2024 round: January to March take 91 days, so it is 10 April 2024. The
    // end keeps 23:59 but now precedes the start.
    date.vm.$emit('update:index', 100)
    date.vm.$emit('settle', 100)
    await flushPromises()
    expect(times(w)[1]).toBe('2024年4月10日 23:59')
    expect(addDisabled(w)).toBe(true)
  })
})
