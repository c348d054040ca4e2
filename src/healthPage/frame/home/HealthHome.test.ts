/*
 * Mounts the home component against a fake host and checks which host calls and steps it makes, in
 * what order, and what it then shows. Before each test every entry of `HOME_STEPS` is replaced by
 * a recorder, so host calls and steps land in the one `calls` list and their relative order can be
 * compared. The host's methods decide the form: with `jumpToHealthAppWithNotice` the home is full,
 * without it reduced. The last block restores the real steps and compares the call log of a
 * simulated desktop host instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import HealthHome from './HealthHome.vue'
import { HOME_STEPS, type HomeContext, type HomeSteps } from './steps'
import { researchHostDouble, settle } from '@/test/host'

type Win = Window & { research_obj?: Record<string, unknown>; onVisible?: () => void }
const win = window as Win
let calls: string[]
const TOKEN = 'tok-secret-123'
const SESSION = JSON.stringify({ healthCode: 'hc42', accessToken: TOKEN })

/** A host object recording every call; `full` adds `jumpToHealthAppWithNotice`. */
function host({ full = true, redDot = true, session = SESSION as unknown } = {}) {
  const record = (name: string, answer?: unknown) =>
    vi.fn((...args: unknown[]) => {
      // Arguments are joined into the recorded text, so an expected entry such as
      // `host.startNewPage(#/walk)` checks the method and its argument together.
      calls.push(args.length ? `host.${name}(${args.join(',')})` : `host.${name}`)
      return answer
    })
  const obj: Record<string, unknown> = {
    getUserSession: record('getUserSession', session),
    queryOcrData: record('queryOcrData'),
    jumpToOcrModule: record('jumpToOcrModule'),
    startNewPage: record('startNewPage'),
    onPageFinish: record('onPageFinish'),
  }
  // The presence of this method alone switches the home between its two forms, so leaving it out
  // is how a test gets the reduced one.
  if (full) obj.jumpToHealthAppWithNotice = record('jumpToHealthAppWithNotice')
  if (redDot) obj.clearRedDotState = record('clearRedDotState', true)
  win.research_obj = obj
  return obj
}

let contexts: HomeContext[]
beforeEach(() => {
  calls = []
  contexts = []
  // A callback left on the window by an earlier mount would make the check that `onVisible` is
  // installed last see it too early.
  delete win.onVisible
  // Looping over the object's own keys stubs a newly added step as well. The stubs also collect
  // each context, which lets tests check the health code handed to the steps.
  for (const name of Object.keys(HOME_STEPS) as (keyof HomeSteps)[]) {
    vi.spyOn(HOME_STEPS, name).mockImplementation(((ctx: HomeContext) => {
      contexts.push(ctx)
      calls.push(`step.${name}`)
    }) as never)
  }
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

async function mountHome() {
  const wrapper = mount(HealthHome)
  await flushPromises()
  // The medicine step is started by a zero-delay timer, which flushing promises doesn't run;
  // without this wait `step.getMedicine` could be missing from `calls`.
  await new Promise((resolve) => setTimeout(resolve, 1))
  return wrapper
}

/**
 * The order of one init pass in the full form. The OCR query goes straight to the host, so it
 * appears as a host call among the steps.
 */
const INIT_FULL = [
  'step.queryWalkData',
  'host.queryOcrData',
  'step.querySymptoms',
  'step.querySpatialMemoryData',
  'step.queryFingerClickData',
  'step.getQZdata',
]
/**
 * These run once at creation, in both forms, and are not repeated by `onVisible`.
 */
const AFTER_INIT = [
  'step.uploadClickHistoricalData',
  'step.uploadSpaceHistoricalData',
  'step.installPermissionCallback',
  'step.judgeShowNoticeBar',
]

describe('creation', () => {
  it('full form: session, init, pending uploads, then onVisible; the medicine card after a zero-delay timer', async () => {
    host()
    // This stub replaces the recorder and adds a suffix if `onVisible` already exists. The plain
    // name expected below therefore proves that the callback is installed only after the uploads
    // have started.
    vi.mocked(HOME_STEPS.uploadSpaceHistoricalData).mockImplementation(() => {
      calls.push(`step.uploadSpaceHistoricalData${win.onVisible ? ' (onVisible already there)' : ''}`)
    })
    await mountHome()
    expect(calls).toEqual(['host.getUserSession', ...INIT_FULL, ...AFTER_INIT, 'step.getMedicine'])
    expect(localStorage.getItem('healthCode')).toBe('hc42')
    expect(localStorage.getItem('checkList')).toBe(JSON.stringify(Array(20).fill(true)))
    expect(contexts.every((c) => c.healthCode === 'hc42')).toBe(true)
    expect(typeof win.onVisible).toBe('function')
  })

  it('reduced form: no card queries, no stored card list', async () => {
    host({ full: false })
    await mountHome()
    // Of the init steps only `getQZdata` remains, and the medicine timer is absent too.
    expect(calls).toEqual(['host.getUserSession', 'step.getQZdata', ...AFTER_INIT])
    expect(localStorage.getItem('checkList')).toBeNull()
  })

  it('a step that throws stops none of the others', async () => {
    host()
    vi.mocked(HOME_STEPS.queryWalkData).mockImplementation(() => {
      throw new Error('walk broke')
    })
    await mountHome()
    // The throwing stub records nothing, so `slice(1)` drops `step.queryWalkData` from the
    // expected list while everything after it must still run.
    expect(calls).toEqual(['host.getUserSession', ...INIT_FULL.slice(1), ...AFTER_INIT, 'step.getMedicine'])
    expect(console.warn).toHaveBeenCalledWith('queryWalkData failed: walk broke')
  })

  // The last column is the value expected in both keys afterwards; null means they stay as they
  // were set. One filled key is enough to blank both: in the third row `clickDate` isn't even
  // stored beforehand, yet ends up as an empty string.
  it.each([
    ['both empty', '', '', null],
    ['a chosen day', '20240307', '', ''],
    ['a day strip', null, '[{"date":"20240307"}]', ''],
  ])('the day view keys with %s', async (_, clickDate, progress, after) => {
    if (clickDate !== null) localStorage.setItem('clickDate', clickDate)
    if (progress !== null) localStorage.setItem('progress', progress)
    host()
    await mountHome()
    if (after === null) {
      expect(localStorage.getItem('clickDate')).toBe(clickDate)
      expect(localStorage.getItem('progress')).toBe(progress)
    } else {
      expect([localStorage.getItem('clickDate'), localStorage.getItem('progress')]).toEqual([after, after])
    }
  })

  it.each([
    ['not JSON', '{healthCode: hc42'],
    ['without a health code', JSON.stringify({ accessToken: TOKEN })],
    ['with an empty health code', JSON.stringify({ healthCode: '', accessToken: TOKEN })],
    ['with a number for the code', JSON.stringify({ healthCode: 42, accessToken: TOKEN })],
    ['null', null],
    ['a list', '[]'],
  ])('a session %s stores nothing and hands the steps no health code', async (_, session) => {
    // A code from an earlier session shows both rules at once: a bad session must not overwrite
    // it, and the steps must not fall back to it.
    localStorage.setItem('healthCode', 'earlier')
    host({ session })
    await mountHome()
    expect(localStorage.getItem('healthCode')).toBe('earlier')
    // `every` is true for an empty list, so this first makes sure that some step received a
    // context.
    expect(contexts.length).toBeGreaterThan(0)
    expect(contexts.every((c) => c.healthCode === undefined)).toBe(true)
  })

  it('never logs the session text or its token', async () => {
    const lines: unknown[] = []
    // Covers five console levels, replacing the silent stubs from `beforeEach` so that the
    // arguments are kept.
    for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(...args))
    }
    // One mount takes the rejected-session path and the next the accepted one, as either could log
    // the text.
    host({ session: JSON.stringify({ healthCode: '', accessToken: TOKEN }) })
    await mountHome()
    host()
    await mountHome()
    // Without at least one captured line the token check below would pass without testing
    // anything.
    expect(lines.length).toBeGreaterThan(0)
    expect(JSON.stringify(lines)).not.toContain(TOKEN)
  })
})

describe('onVisible', () => {
  it('each call adds 1 to the hidden counter and runs init alone, reading the card list again', async () => {
    host()
    const wrapper = await mountHome()
    // Drops the creation calls, so the list holds only what the two `onVisible` calls cause.
    calls = []
    localStorage.setItem(
      'checkList',
      JSON.stringify(
        Array(20)
          .fill(true)
          .map((_, i) => i !== 13),
      ),
    )
    win.onVisible!()
    win.onVisible!()
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 1))
    expect(wrapper.find('.health-home__visible-count').text()).toBe('2')
    // Both init passes finish before either medicine timer fires, which puts the two
    // `step.getMedicine` entries at the end. No session read appears, and the medicine step runs
    // even though card 13 is switched off.
    expect(calls).toEqual([...INIT_FULL, ...INIT_FULL, 'step.getMedicine', 'step.getMedicine'])
    expect(console.log).toHaveBeenCalledWith('window.onVisible')
    expect(wrapper.find('[data-entry="13"]').exists()).toBe(false)
    expect(wrapper.find('[data-entry="14"]').exists()).toBe(true)
  })
})

describe('the screen', () => {
  const titles = (w: Awaited<ReturnType<typeof mountHome>>) =>
    w.findAll('.health-home__section-title').map((s) => s.text())

  it('full form: edit button, every section and card, arrows on all but the activity cards, no tip card', async () => {
    host()
    const w = await mountHome()
    expect(w.find('.health-home__edit').text()).toBe('编辑')
    expect(titles(w)).toEqual(['健康测评', '健康记录', '健康评估', '今日活动', '健康状况'])
    expect(w.find('.health-home__hint').text()).toBe('点击下方卡片将跳转到 "KorvanFitmora" App 查看详情')
    expect(w.findAll('.health-card')).toHaveLength(16)
    // 16 cards less the three activity cards leaves 13 arrows.
    expect(w.findAll('.health-card__arrow')).toHaveLength(13)
    expect(w.find('.tip-card').exists()).toBe(false)
    expect(w.find('[data-entry="0"] .health-card__empty').text()).toBe('步行距离越大、身体素质越好，去测测吧！')
    expect(w.find('[data-entry="1"] .health-card__empty').text()).toBe('无数据')
  })

  it('reduced form: no edit button, no walk card, no arrows, no tip card', async () => {
    host({ full: false })
    const w = await mountHome()
    expect(w.find('.health-home__edit').exists()).toBe(false)
    expect(w.find('[data-entry="0"]').exists()).toBe(false)
    // The walk card, entry 0, is the one missing from the 16 of the full form.
    expect(w.findAll('.health-card')).toHaveLength(15)
    expect(w.findAll('.health-card__arrow')).toHaveLength(0)
    expect(w.find('.tip-card').exists()).toBe(false)
  })

  it('with every card switched off: the tip card and the tiles only; a tap on the tip opens the editor once', async () => {
    // Entries 0 to 15 are off and 16 to 19 stay on, so the tip card has to appear although the
    // stored list still contains true values.
    localStorage.setItem(
      'checkList',
      JSON.stringify(
        Array(20)
          .fill(true)
          .map((_, i) => i >= 16),
      ),
    )
    const obj = host()
    const w = await mountHome()
    expect(titles(w)).toEqual(['健康测评'])
    expect(w.findAll('.health-card')).toHaveLength(0)
    await w.find('.tip-card').trigger('click')
    expect(obj.startNewPage).toHaveBeenCalledTimes(1)
    expect(obj.startNewPage).toHaveBeenCalledWith('#/edit')
  })

  it('the seven tiles open their questionnaires in new views', async () => {
    const obj = host()
    const w = await mountHome()
    const tiles = w.findAll('.assessment-tiles__tile')
    // `slice(1)` cuts the first character of each tile's text, leaving the name to compare.
    expect(tiles.map((t) => t.text().slice(1))).toEqual(['睡眠', '心血管', '疲劳', '压力', '焦虑', '抑郁', '焦虑抑郁'])
    for (const tile of tiles) await tile.trigger('click')
    expect(vi.mocked(obj.startNewPage as (a: string) => void).mock.calls.map((c) => c[0])).toEqual([
      '#/sleepAssentment',
      '#/cardiovascular',
      '#/wearily',
      '#/pressure',
      '#/anxiety',
      '#/depression',
      '#/anxietyDepression',
    ])
  })

  // Entries 13, 14 and 15 also clear a red dot, but only if the host offers `clearRedDotState`, as
  // the second and third rows show. Data cards go through `goto` with a card type that differs
  // from the entry number: entry 1 passes 20 and entry 6 passes 2. The flag is false because the
  // stubbed steps load no values.
  it.each([
    [15, true, true, ['host.jumpToOcrModule', 'host.clearRedDotState(dot_report_upload)']],
    [13, true, true, ['host.startNewPage(#/medicine)', 'host.clearRedDotState(dot_report_medicine)']],
    [13, true, false, ['host.startNewPage(#/medicine)']],
    [14, false, true, ['host.startNewPage(#/symptomIndex)', 'host.clearRedDotState(dot_symptoms)']],
    [0, true, true, ['host.startNewPage(#/walk)']],
    [12, false, true, ['host.startNewPage(#/clickIndex)']],
    [11, true, true, ['host.startNewPage(#/space)']],
    [1, false, true, ['step.goto 20 false']],
    [6, true, true, ['step.goto 2 false']],
  ])('a tap on card %i (full form %s, red dots %s) calls %j', async (entry, full, redDot, expected) => {
    host({ full, redDot })
    vi.mocked(HOME_STEPS.goto).mockImplementation(
      (_ctx, type, hasValue) => void calls.push(`step.goto ${type} ${hasValue}`),
    )
    const w = await mountHome()
    // Clears the creation calls so that only the effects of the tap are compared.
    calls = []
    await w.find(`[data-entry="${entry}"]`).trigger('click')
    expect(calls).toEqual(expected)
  })

  it('host texts show as text', async () => {
    host()
    // The steps deliver their data by writing to `ctx.fields`, so these stubs put markup where
    // host data would arrive. The medicine name is written later, from the timer, and must still
    // reach the screen.
    vi.mocked(HOME_STEPS.querySymptoms).mockImplementation((ctx) => {
      ctx.fields.lastSymptomName = '<img src=x onerror=alert(1)>'
      ctx.fields.lastSymptomResult = ['严重']
    })
    vi.mocked(HOME_STEPS.getMedicine).mockImplementation((ctx) => {
      ctx.fields.medicineName = '<b>阿司匹林</b>'
    })
    const w = await mountHome()
    expect(w.find('[data-entry="13"] .health-card__number').text()).toBe('<b>阿司匹林</b>')
    expect(w.find('[data-entry="14"] .health-card__number').text()).toBe('<img src=x onerror=alert(1)>')
    expect(w.find('[data-entry="14"] .symptom-chips__chip--severe').text()).toBe('严重')
    // Had the strings been rendered as HTML, these elements would exist in the page.
    expect(w.find('b').exists()).toBe(false)
    expect(w.find('img[src="x"]').exists()).toBe(false)
  })
})

describe('under the desktop host', () => {
  // Every health-data request reads the session anew; the weight aggregation follows its first answer.
  const cloud = (n: number) => Array.from({ length: n }, () => ['getUserSession', 'request']).flat()
  // The plan store starts empty: no plan, no task queries.
  const MEDICINE = ['queryPlan']
  it.each([
    [
      'full',
      [],
      [
        'getUserSession',
        'getActivityRecord',
        'queryOcrData',
        'findSymptoms',
        'querySystemData',
        'querySystemData',
        ...cloud(10),
        'checkVitaboxPermission',
        ...MEDICINE,
        'findSymptomResults',
        ...cloud(1),
        'jumpToOcrModule',
        'clearRedDotState',
      ],
    ],
    [
      'reduced, without red dots',
      ['research_obj.jumpToHealthAppWithNotice', 'research_obj.clearRedDotState'],
      ['getUserSession', ...cloud(10), 'checkVitaboxPermission', ...cloud(1), 'jumpToOcrModule'],
    ],
  ])('the %s home makes its host calls in order', async (_, absentMethods, methods) => {
    // Puts the real steps back, since the recorders from `beforeEach` would keep the simulated
    // host from being called. It also undoes the console stubs, so `log` is silenced again.
    vi.restoreAllMocks()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { sim } = researchHostDouble({ state: { healthCode: 'hcDesk', absentMethods } })
    const w = await mountHome()
    // Waiting before the tap lets calls that depend on an answer, such as `findSymptomResults`
    // after `findSymptoms`, enter the log ahead of `jumpToOcrModule`.
    await settle(40)
    await w.find('[data-entry="15"]').trigger('click')
    // The whole log is compared, so an extra, missing or reordered host call fails the test.
    // Listing `jumpToHealthAppWithNotice` as absent is what selects the reduced form in the second
    // case.
    expect(sim.log.map((e) => e.method)).toEqual(methods)
    expect(localStorage.getItem('healthCode')).toBe('hcDesk')
  })
})
