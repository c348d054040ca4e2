/*
 * Mounts the somnara study with stub screens around the real questionnaire list and checks its
 * rows and navigation. Every test starts on the list with the home screen one history step below
 * it, which is what the back checks rely on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountStudy, STUDIES, flushPromises, type MountedStudy } from '@/test/mountScreen'
import { hostDouble } from '@/test/host'

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: `stub-${name}` }, name) })

let m: MountedStudy
beforeEach(async () => {
  hostDouble()
  m = await mountStudy(STUDIES.somnara, '/home', {
    screens: {
      Home: stub('Home'),
      BasicQuestionnaire: stub('BasicQuestionnaire'),
      LifeStyle: stub('LifeStyle'),
      SleepEnvironment: stub('SleepEnviroment'),
    },
  })
  // A push, so that '/home' stays in the history beneath the list.
  await m.router.push('/questionnaireList')
  await vi.waitFor(() => expect(m.wrapper.find('.questionnaire-list').exists()).toBe(true))
})
afterEach(() => {
  m.wrapper.unmount()
  vi.restoreAllMocks()
})

const rows = () => m.wrapper.findAll('.questionnaire-list__row')

describe('QuestionnaireList', () => {
  it('title, the three rows in order, each with the arrow icon', () => {
    expect(m.wrapper.find('.top-back__title').text()).toBe('问卷调查')
    expect(m.wrapper.find('.top-back__more').exists()).toBe(false)
    expect(rows().map((r) => r.text())).toEqual(['基本信息问卷调查', '生活习惯问卷调查', '睡眠环境问卷调查'])
    for (const row of rows()) expect(row.find('svg').exists()).toBe(true)
  })

  it('back goes one step back, to the home screen', async () => {
    await m.wrapper.find('.top-back__back').trigger('click')
    await vi.waitFor(() => expect(m.router.currentRoute.value.path).toBe('/home'))
  })

  it.each([
    [0, '/basicQuestionnaire'],
    [1, '/lifeStyle'],
    [2, '/sleepEnvironment'],
  ])('row %i replaces the list with %s; back from there returns home', async (n, path) => {
    // Spied on only now, after the push of the set-up, so just the navigation of the row click is
    // counted.
    const push = vi.spyOn(m.router, 'push')
    await rows()[n].trigger('click')
    await flushPromises()
    expect(m.router.currentRoute.value.path).toBe(path)
    expect(push).not.toHaveBeenCalled()
    // One step back reaches home only because the row took over the list's history entry; after a
    // push it would land on the list.
    m.router.back()
    await vi.waitFor(() => expect(m.router.currentRoute.value.path).toBe('/home'))
  })
})
