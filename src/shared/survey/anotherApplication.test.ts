/*
 * Mounts the STOP-Bang survey and result screens under a small router of their own and taps
 * through them as a user would. Everything the application supplies arrives through one provided
 * survey context: wording, log, score keys, request text and record road. The tests then read the
 * effects back from that context's log lines and road, from localStorage, from the route query and
 * from the rendered result. One case lets the save succeed, the other makes it reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { RatingRecordRoad } from '@/shared/ratingRecords'
import { fillText } from '@/shared/texts'
import { kitPlugin } from '@/shared/ui/kitTesting'
import { SvgIconPlugin } from '@/shared/ui'
import { STOP_BANG_SCALE } from '@/shared/instruments'
import { SURVEY_CONTEXT, type SurveyContext } from './context'
import SingleScoreResult from './SingleScoreResult.vue'
import SingleScoreSurvey from './SingleScoreSurvey.vue'
import { instrumentScreen, literal, type SingleScoreInstrument } from './singleScore'

/** STOP-Bang as an application of its own declares it: its items and scoring, its own texts. */
const STOP_BANG: SingleScoreInstrument<'STOP_BANG'> = {
  scale: STOP_BANG_SCALE,
  texts: {
    title: { key: 'title', text: '睡眠呼吸暂停初筛量表' },
    notice: [literal('请如实填写。')],
    levelLabel: literal('风险'),
    rules: [literal('<3：低风险'), literal('≥3：高风险')],
  },
}
const StopBangSurvey = instrumentScreen('stopBangSurvey', SingleScoreSurvey, STOP_BANG)
const StopBangResult = instrumentScreen('stopBangResult', SingleScoreResult, STOP_BANG)

/**
 * Held outside the tests so that afterEach can unmount it even after a failed expectation; the
 * tree is attached to document.body and would otherwise stay there for the next test.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** An application of its own: no study settings, its own wording, log, keys and record road. */
function mountElsewhere(road: RatingRecordRoad, lines: string[]) {
  // Only the title gets a different wording; other entries fall back to their own text, so a
  // changed title proves that the screens ask the context.
  const context: SurveyContext = {
    text: (entry, args) => fillText(entry.key === 'title' ? '呼吸暂停自测' : entry.text, args),
    log: (level, tag, text) => lines.push(`${level} ${tag} ${text}`),
    scoreKeys: (key) => (key === 'STOP_BANG' ? [`health_${key}`] : []),
    requestText: () => 'health metaData',
    road,
    pickerOpenMarksDirty: false,
  }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { render: () => h('div', 'index') } as Component },
      { path: '/stopBangSurvey', component: StopBangSurvey },
      { path: '/stopBangResult', component: StopBangResult },
    ],
  })
  const Root = defineComponent({ render: () => h(RouterView) })
  return {
    router,
    // Navigation finishes before mounting, so the first render already shows the survey, with the
    // index page beneath it in the history.
    mount: async () => {
      await router.push('/')
      await router.push('/stopBangSurvey')
      // Provided at application level, so the survey and the result page that replaces it inject
      // the same context.
      wrapper = mount(Root, {
        attachTo: document.body,
        global: { plugins: [router, SvgIconPlugin, kitPlugin()], provide: { [SURVEY_CONTEXT as symbol]: context } },
      })
      await flushPromises()
      return wrapper
    },
  }
}

describe('the survey frame in another application', () => {
  it("runs a survey on the application's wording, hand-off key, log and record road", async () => {
    const lines: string[] = []
    const road: RatingRecordRoad = { save: vi.fn(() => Promise.resolve()), savePair: vi.fn(() => Promise.resolve()) }
    const app = mountElsewhere(road, lines)
    const w = await app.mount()
    expect(w.find('.top-back__title').text()).toBe('呼吸暂停自测')
    // Option 0 scores a point here and option 1 none: questions 0 to 2 give 3, which just reaches
    // the high-risk level.
    for (let i = 0; i < 8; i++) await w.findAll(`#question${i} .survey-page__option`)[i < 3 ? 0 : 1].trigger('click')
    await w.find('.survey-page__submit').trigger('click')
    await vi.waitFor(() => expect(w.find('.result-row__value').exists()).toBe(true))

    // The save time is not known beforehand, so it is taken from the result page's query; the
    // record must carry the same number.
    const recordTime = Number(app.router.currentRoute.value.query.recordTime)
    // The record keeps the scale's own name, although the screen showed the application's title.
    expect(road.save).toHaveBeenCalledWith({
      ratingName: '睡眠呼吸暂停初筛量表',
      score: 3,
      level: '高风险',
      detail: Array.from({ length: 8 }, (_, question) => ({ question, select: question < 3 ? 0 : 1 })),
      requestText: 'health metaData',
      recordTime,
      pageName: 'stopBangSurvey',
      logName: 'stopBang',
    })
    expect(road.savePair).not.toHaveBeenCalled()
    expect(localStorage.getItem('health_STOP_BANG')).toBe('3')
    expect(localStorage.getItem('studyStopBangScore')).toBeNull()
    expect(w.find('.result-row__value').text()).toBe('高风险')
    expect(lines).toContain('i stopBangSurvey enter stopBang beforeRouteLeave')
  })

  it('reports a failed save in its own log and still shows the result', async () => {
    const lines: string[] = []
    const road: RatingRecordRoad = {
      save: () => Promise.reject(new Error('offline')),
      savePair: () => Promise.resolve(),
    }
    const w = await mountElsewhere(road, lines).mount()
    // Option 1 throughout gives score 0, hence the low-risk level.
    for (let i = 0; i < 8; i++) await w.findAll(`#question${i} .survey-page__option`)[1].trigger('click')
    await w.find('.survey-page__submit').trigger('click')
    // Until the result page is there, text() throws on the missing element and waitFor tries
    // again.
    await vi.waitFor(() => expect(w.find('.result-row__value').text()).toBe('低风险'))
    // JSON.stringify alone turns an Error into {}, so name and message have to be picked out for
    // this line.
    expect(lines).toContain('e stopBangSurvey save failed: {"name":"Error","message":"offline"}')
  })
})
