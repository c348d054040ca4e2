/*
 * Drives the Somnara basic questionnaire through its real screen, the region pickers and a
 * simulated host, then checks what a submission leaves behind. Tests open the page with `open`,
 * answer by item and option index through the helpers, and press submit or the back arrow. The
 * results are read from four places: the route, the answered flag in localStorage, the rows of the
 * local store and the upload calls the host recorded. `sim`, `mounted` and `toasts` are shared by
 * the helpers and renewed or released around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountStudy, STUDIES, flushPromises, type MountedStudy } from '@/test/mountScreen'
import { hostDouble, settle } from '@/test/host'
import type { HostSim } from '@/host/sim/core'
import { NetworkUtil } from '@/shared/NetworkUtil'
import { SlideSelectPopup } from '@/shared/ui'
import { CascadePicker } from '@/shared/ui'
import { scaleDb } from '@/studies/frame/db'
import type { StudySettings } from '@/studies/frame/settings'

const HC = 'hc-bq'
/**
 * The key ends with the health code, so the flag belongs to one participant. The spelling has to
 * match the key the screen writes.
 */
const FLAG = `basicQuestionnaireSumbitStatus${HC}`
const STORE = 'BASIC_QUESTIONNAIRE_INFO'
const Stub = (name: string) => defineComponent({ name, render: () => h('div', { class: `${name}-stub` }) })

let sim: HostSim
let mounted: MountedStudy | undefined
let toasts: string[]

// The host double comes first because `open` and the tests rely on `sim`; a test that needs
// another host state, such as offline, changes it before calling `open`.
beforeEach(() => {
  sim = hostDouble({ state: { healthCode: HC } })
  toasts = []
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

// Real timers are restored here as well, so a test that fails while fake timers are on doesn't
// stall the ones after it.
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** Opens the questionnaire as the landing gate does: the first entry of the view. */
/** `code` null: the start-up's user query has not stored a health code yet. */
async function open({
  code = HC as string | null,
  from,
}: { code?: string | null; from?: string } = {}): Promise<MountedStudy> {
  // With null the key is left unwritten, which puts the screen in the state where submit has to
  // wait for a code.
  if (code !== null) localStorage.setItem('ldpktnok_healthCode', code)
  const screens = { Home: Stub('Home'), QuestionnaireResult: Stub('QuestionnaireResult') }
  // Without `from` the questionnaire is the first entry of the view; with it, that route is
  // mounted first and the questionnaire is pushed on top. The back arrow tests depend on this
  // difference.
  mounted = await mountStudy(STUDIES.somnara as StudySettings, from ?? '/basicQuestionnaire', {
    screens,
    toast: (text) => toasts.push(text),
  })
  // The database is opened before the tests go on, since `rows` reads from it directly.
  await scaleDb().open()
  if (from) await mounted.router.push('/basicQuestionnaire')
  await vi.waitFor(() => expect(mounted!.wrapper.find('.profile-page').exists()).toBe(true), { timeout: 5000 })
  return mounted
}

/**
 * Items are counted from 0 as currently shown, so the index of everything after the tea item moves
 * up by one while the follow-up is asked.
 */
const item = (m: MountedStudy, i: number) => m.wrapper.find(`#question${i}`)
const tap = async (m: MountedStudy, i: number, k: number) => {
  await item(m, i).findAll('.profile-page__option')[k].trigger('click')
}
/**
 * Gives the indexes of the ticked options in display order, not in the order they were tapped:
 * tapping 7 and then 0 reads as [0, 7].
 */
const chosen = (m: MountedStudy, i: number) =>
  item(m, i)
    .findAll('.profile-page__option')
    .flatMap((o, k) => (o.classes('profile-page__option--chosen') ? [k] : []))
const titles = (m: MountedStudy) => m.wrapper.findAll('.profile-page__title').map((w) => w.text())
const submitButton = (m: MountedStudy) => m.wrapper.find('.profile-page__submit')
const faded = (m: MountedStudy) => submitButton(m).classes('profile-page__submit--faded')

/**
 * Emits the popup's confirm event directly instead of scrolling a wheel, so only the screen's
 * handling of the value is exercised. The tap before it is needed to open the popup for that item.
 */
async function wheel(m: MountedStudy, i: number, value: number): Promise<void> {
  await item(m, i).find('.profile-page__qa').trigger('click')
  m.wrapper.findComponent(SlideSelectPopup).vm.$emit('confirm', { value })
  await flushPromises()
}

/**
 * Confirms year and month as the picker's columns would, with a third column of 0. The month is
 * the calendar number: 1990 and 3 show as 1990年3月.
 */
async function birth(m: MountedStudy, year: number, month: number): Promise<void> {
  await item(m, 0).find('.profile-page__qa').trigger('click')
  const picker = m.wrapper.findComponent(CascadePicker)
  expect(picker.props('name')).toBe('选择年月')
  expect(picker.find('.cascade-picker__title').text()).toBe('选择年月')
  picker.vm.$emit('confirm', [{ value: year }, { value: month }, { value: 0 }])
  await flushPromises()
}

/** Picks a region through the real pickers and comes back to the kept questionnaire. */
async function pickRegion(m: MountedStudy, province: string, city: string): Promise<void> {
  await item(m, 4).find('.profile-page__qa').trigger('click')
  // The list must be complete before a row is looked up, or `find` would return undefined for the
  // province.
  await vi.waitFor(() => expect(m.wrapper.findAll('.region-list__row')).toHaveLength(34))
  await m.wrapper
    .findAll('.region-list__row')
    .find((r) => r.text() === province)!
    .trigger('click')
  // Both pickers use the same row class, so the city is looked up only after the route has moved
  // on to the second one.
  await vi.waitFor(() => expect(m.router.currentRoute.value.path).toBe('/selectCity'))
  await flushPromises()
  await m.wrapper
    .findAll('.region-list__row')
    .find((r) => r.text() === city)!
    .trigger('click')
  // Choosing the city leads back to the questionnaire without further navigation from the test.
  await vi.waitFor(() => expect(m.wrapper.find('.profile-page').exists()).toBe(true))
  await flushPromises()
}

/** Everything but the city; tea "从不" unless `tea` is given, then the follow-up "否". */
async function answerAllButCity(m: MountedStudy, tea = 0): Promise<void> {
  // The order matters for the indexes: the tea answer decides whether a follow-up is inserted at
  // 8, so the items behind it are tapped afterwards.
  await birth(m, 1990, 3)
  await wheel(m, 1, 180)
  await wheel(m, 2, 60)
  await tap(m, 3, 4)
  await tap(m, 5, 1)
  await tap(m, 6, 0)
  await tap(m, 7, tea)
  // With `tea` 0 the eating item is 8 and the diseases are 9; with any other option the follow-up
  // takes 8 and they become 9 and 10.
  const shift = tea === 0 ? 0 : 1
  if (shift) await tap(m, 8, 1)
  await tap(m, 8 + shift, 0)
  // 高血压 first, then 失眠: stored in option order.
  await tap(m, 9 + shift, 7)
  await tap(m, 9 + shift, 0)
}

/**
 * These are the requests the simulated host took in; `metaDataJson` inside them is still a JSON
 * string and has to be parsed separately.
 */
const uploads = () => sim.state.uploads.map((u) => u.request as Record<string, unknown>)
const rows = () => scaleDb().queryAll<Record<string, unknown>>(STORE)

describe('Somnara basic questionnaire', () => {
  it('shows ten items with their counters, the city row empty and submit faded', async () => {
    const m = await open()
    expect(m.wrapper.find('.top-back__title').text()).toBe('基本信息问卷调查')
    expect(m.wrapper.find('.top-back__more').exists()).toBe(false)
    expect(m.wrapper.findAll('.profile-page__progress').map((w) => w.text())).toEqual(
      Array.from({ length: 10 }, (_, i) => `问题${i + 1}/10`),
    )
    expect(titles(m)[7]).toBe('您的饮茶或咖啡情况：*')
    expect(item(m, 4).find('.profile-page__qa').text()).toBe('请选择')
    expect(item(m, 9).findAll('.profile-page__option')).toHaveLength(15)
    expect(faded(m)).toBe(true)
  })

  it('asks the follow-up right after the tea item while tea is taken, and it keeps its answer when it comes back', async () => {
    const m = await open()
    // Option 1 is an answer other than "从不", so the list grows from ten to eleven items and the
    // counters follow.
    await tap(m, 7, 1)
    expect(titles(m)).toHaveLength(11)
    expect(titles(m)[8]).toBe('您在晚上或睡前饮茶或咖啡吗：*')
    expect(m.wrapper.findAll('.profile-page__progress').at(-1)!.text()).toBe('问题11/11')
    await tap(m, 8, 0)
    // Changing between two answers that both mean tea is taken leaves the follow-up in place.
    await tap(m, 7, 3)
    expect(titles(m)).toHaveLength(11)
    await tap(m, 7, 0)
    expect(titles(m)).toHaveLength(10)
    expect(titles(m)[8]).toBe('您是否在睡前2小时内饮食：*')
    await tap(m, 7, 2)
    expect(titles(m)[8]).toBe('您在晚上或睡前饮茶或咖啡吗：*')
    // Option 0 was tapped before the follow-up disappeared, so its answer outlives the time the
    // item is hidden.
    expect(chosen(m, 8)).toEqual([0])
    expect(chosen(m, 7)).toEqual([2])
  })

  it('"以上全无" excludes every other disease both ways; unticking it leaves nothing ticked', async () => {
    const m = await open()
    await answerAllButCity(m)
    await pickRegion(m, '北京市', '朝阳区')
    expect(faded(m)).toBe(false)
    expect(chosen(m, 9)).toEqual([0, 7])
    // Index 14 is the last of the fifteen options, "以上全无"; ticking it clears 0 and 7.
    await tap(m, 9, 14)
    expect(chosen(m, 9)).toEqual([14])
    await tap(m, 9, 3)
    expect(chosen(m, 9)).toEqual([3])
    // From [3], the first tap replaces the choice with [14] and the second unticks it. The earlier
    // choice isn't brought back, so the item is unanswered and submit fades again.
    await tap(m, 9, 14)
    await tap(m, 9, 14)
    expect(chosen(m, 9)).toEqual([])
    expect(faded(m)).toBe(true)
  })

  it('wheels open at their defaults every time; confirmed values show with their units, the birth as 年 and 月', async () => {
    const m = await open()
    await wheel(m, 1, 180)
    expect(item(m, 1).find('.profile-page__qa').text()).toBe('180厘米')
    await item(m, 1).find('.profile-page__qa').trigger('click')
    const popup = m.wrapper.findComponent(SlideSelectPopup)
    // Although 180 was confirmed just before, the popup gets 170 as its default and 0 as its
    // selected value: the earlier answer isn't handed to it.
    expect(popup.props()).toMatchObject({ name: '身高', unit: '厘米', defaultValue: 170, selectValue: 0 })
    expect(popup.props('range')).toHaveLength(201)
    await birth(m, 1990, 3)
    expect(item(m, 0).find('.profile-page__qa').text()).toBe('1990年3月')
    await item(m, 2).find('.profile-page__qa').trigger('click')
    expect(m.wrapper.findComponent(SlideSelectPopup).props()).toMatchObject({
      name: '体重',
      unit: '公斤',
      defaultValue: 60,
    })
  })

  it('a region handed back fills the city, keeps the answers and counts as a change; backing out keeps it', async () => {
    const m = await open()
    await answerAllButCity(m, 1)
    // Everything except the city is answered at this point, so the region alone is what turns the
    // button active below.
    expect(faded(m)).toBe(true)
    await pickRegion(m, '辽宁省', '朝阳市')
    // The region comes back in the route query as province, slash, city, and the item shows the
    // same text.
    expect(m.router.currentRoute.value.query.region).toBe('辽宁省/朝阳市')
    expect(item(m, 4).find('.profile-page__qa').text()).toBe('辽宁省/朝阳市')
    expect(chosen(m, 3)).toEqual([4])
    expect(chosen(m, 8)).toEqual([1])
    expect(faded(m)).toBe(false)

    // Backing out of either picker: the city stays.
    await item(m, 4).find('.profile-page__qa').trigger('click')
    await vi.waitFor(() => expect(m.wrapper.find('.region-page').exists()).toBe(true))
    await m.wrapper.find('.top-back__back').trigger('click')
    await vi.waitFor(() => expect(m.wrapper.find('.profile-page').exists()).toBe(true))
    // The path carries no region query here, yet the city is still shown, so the screen must hold
    // the value itself and not read it from the route on display.
    expect(m.router.currentRoute.value.fullPath).toBe('/basicQuestionnaire')
    expect(item(m, 4).find('.profile-page__qa').text()).toBe('辽宁省/朝阳市')

    // Choosing again replaces it.
    await pickRegion(m, '湖北省', '宜昌市')
    expect(item(m, 4).find('.profile-page__qa').text()).toBe('湖北省/宜昌市')
  })

  it.each([
    ['tea never: no follow-up', 0, '从不', ''],
    ['tea taken: follow-up asked', 2, '3~7次/周', '否'],
  ])('%s: flag, local row without upload flag and one upload of option texts', async (_, tea, teaText, atNight) => {
    // The spy is only there for the last expectation: submitting must not depend on a connection
    // check.
    const connected = vi.spyOn(NetworkUtil, 'isConnected')
    // `opened` and `before` bracket the moment the screen was created. A record time taken at
    // submission could fall after `before` and fail the upper bound.
    const opened = Date.now()
    const m = await open()
    await answerAllButCity(m, tea)
    await pickRegion(m, '北京市', '朝阳区')
    const before = Date.now()
    await submitButton(m).trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(uploads()).toHaveLength(1))
    // The record time is the screen's creation, kept through the trip to the pickers.
    const recordTime = JSON.parse(uploads()[0].metaDataJson as string).recordtime as number
    expect(recordTime).toBeGreaterThanOrEqual(opened)
    expect(recordTime).toBeLessThanOrEqual(before)

    expect(m.router.currentRoute.value.path).toBe('/questionnaireResult')
    expect(m.router.currentRoute.value.query).toEqual({ title: '基本信息问卷调查' })
    expect(localStorage.getItem(FLAG)).toBe('true')
    // The key order is part of the expectation, because this object is serialised below and
    // compared as a string. An unasked follow-up is recorded as an empty string, and the diseases
    // are a JSON array kept as text, in option order.
    const record = {
      uniqueid: `${HC}_${recordTime}`,
      recordtime: recordTime,
      recordschema: '1',
      birthday: '1990年3月',
      height: '180厘米',
      weight: '60公斤',
      educationLevel: '本科',
      city: '北京市/朝阳区',
      occupationType: '职员或专业技术人员',
      bedCompanionNum: '0个',
      drinkTeaOrCoffee: teaText,
      drinkTeaOrCoffeeAtNight: atNight,
      eatBeforeBed: '从来没有',
      diseases: '["失眠","高血压"]',
    }
    // The raw payload is compared, so a changed field order or an extra field fails even if the
    // values are equal.
    const sent = sim.log.find((e) => e.method === 'upload')!.payload as string
    expect(sent).toBe(
      JSON.stringify({
        name: 'BasicQuestionnaire',
        version: '1',
        isSystemMeta: false,
        metaDataJson: JSON.stringify(record),
        projectCode: 'ldpktnok',
      }),
    )
    expect(Object.keys(JSON.parse(JSON.parse(sent).metaDataJson))).toEqual(Object.keys(record))
    // The store is polled because the row may be written later than the upload call seen above.
    await vi.waitFor(async () => expect(await rows()).toHaveLength(1))
    const [row] = await rows()
    // The row id joins code and time directly, while the record's `uniqueid` puts an underscore
    // between them. The row's own `time` is taken at submission, unlike the record time inside
    // `data`.
    expect(row).toEqual({ id: `${HC}${recordTime}`, healthCode: HC, data: record, time: row.time })
    expect(row.isUpload).toBeUndefined()
    expect(row.time as number).toBeGreaterThanOrEqual(before)
    expect(connected).not.toHaveBeenCalled()
  })

  it('a second tap on submit sends nothing more', async () => {
    const m = await open()
    await answerAllButCity(m)
    await pickRegion(m, '北京市', '朝阳区')
    // Native clicks run back to back with no await between them, so the second arrives before any
    // asynchronous work of the first has finished.
    const button = submitButton(m).element as HTMLElement
    button.click()
    button.click()
    // A fixed pause instead of a poll: a poll would stop at the first upload and miss a late
    // second one.
    await settle(50)
    expect(uploads()).toHaveLength(1)
    expect(await rows()).toHaveLength(1)
    expect(m.router.currentRoute.value.path).toBe('/questionnaireResult')
  })

  it('an incomplete questionnaire submits nothing', async () => {
    const m = await open()
    await answerAllButCity(m)
    // The city is still missing, so this taps the faded button.
    await submitButton(m).trigger('click')
    await settle(30)
    expect(uploads()).toHaveLength(0)
    expect(localStorage.getItem(FLAG)).toBeNull()
    expect(m.router.currentRoute.value.path).toBe('/basicQuestionnaire')
  })

  it('offline, the row and the upload call are made all the same', async () => {
    sim.update((s) => (s.offline = true))
    const m = await open()
    await answerAllButCity(m)
    await pickRegion(m, '北京市', '朝阳区')
    await submitButton(m).trigger('click')
    await vi.waitFor(async () => expect(await rows()).toHaveLength(1))
    // Counted in the host's call log, which shows that the upload was requested even though the
    // host is offline.
    expect(sim.log.filter((e) => e.method === 'upload')).toHaveLength(1)
    expect(localStorage.getItem(FLAG)).toBe('true')
    expect(m.router.currentRoute.value.path).toBe('/questionnaireResult')
  })

  it('without a stored health code it waits for one: a code that arrives in time is used', async () => {
    const m = await open({ code: null })
    await answerAllButCity(m)
    await pickRegion(m, '北京市', '朝阳区')
    await submitButton(m).trigger('click')
    // Long enough to show that submit is waiting: the screen hasn't moved on without a code.
    await settle(120)
    expect(m.router.currentRoute.value.path).toBe('/basicQuestionnaire')
    localStorage.setItem('ldpktnok_healthCode', 'late-hc')
    await vi.waitFor(() => expect(m.router.currentRoute.value.path).toBe('/questionnaireResult'))
    // The flag key and the `uniqueid` below both carry the late code, so it is read after the wait
    // and not fixed when the screen opens.
    expect(localStorage.getItem('basicQuestionnaireSumbitStatuslate-hc')).toBe('true')
    await vi.waitFor(() => expect(uploads()).toHaveLength(1))
    expect(JSON.parse(uploads()[0].metaDataJson as string).uniqueid).toMatch(/^late-hc_\d+$/)
  })

  it('without a health code at all it stores and sends nothing, says so and stays', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const m = await open({ code: null })
    await answerAllButCity(m)
    await pickRegion(m, '北京市', '朝阳区')
    // Fake timers start only after the answers and the region trip, which run in real time.
    // Advancing 3100 ms then carries the wait for a code past its limit without the test sitting
    // through it.
    vi.useFakeTimers()
    await submitButton(m).trigger('click')
    await vi.advanceTimersByTimeAsync(3100)
    // Real timers return before the store is read and before the polling further down.
    vi.useRealTimers()
    await flushPromises()
    expect(toasts).toEqual(['提交失败，请稍后重试'])
    expect(error).toHaveBeenCalledWith('no healthCode: basic questionnaire not saved')
    expect(m.router.currentRoute.value.path).toBe('/basicQuestionnaire')
    expect(uploads()).toHaveLength(0)
    expect(await rows()).toHaveLength(0)
    // Searched by prefix, because a flag written under an unexpected code, such as the text
    // "null", would escape a lookup of one exact key.
    expect(Object.keys(localStorage).filter((k) => k.startsWith('basicQuestionnaireSumbitStatus'))).toEqual([])
    expect(item(m, 4).find('.profile-page__qa').text()).toBe('北京市/朝阳区')

    // Nothing was taken in, so a later tap, once the code is there, submits the same filling.
    localStorage.setItem('ldpktnok_healthCode', HC)
    // The same screen is used again, so this also shows that the failed attempt doesn't block
    // later taps the way a successful one does.
    await submitButton(m).trigger('click')
    await vi.waitFor(() => expect(m.router.currentRoute.value.path).toBe('/questionnaireResult'))
    await vi.waitFor(() => expect(uploads()).toHaveLength(1))
    expect(localStorage.getItem(FLAG)).toBe('true')
  })

  describe('back arrow', () => {
    // Looked up in the whole document, so the dialog is found even when it is attached outside the
    // mounted wrapper.
    const dialog = () => document.querySelector('.exit-popup')
    const back = (m: MountedStudy) => m.wrapper.find('.top-back__back').trigger('click')

    it('untouched and opened first: closes the application without asking', async () => {
      // The simulated host reports a request to close the application through `onExit`, which
      // makes the spy the evidence of an exit.
      const exit = vi.fn()
      sim.onExit = exit
      const m = await open()
      await back(m)
      await settle()
      expect(dialog()).toBeNull()
      expect(exit).toHaveBeenCalledTimes(1)
    })

    it('changed: asks first; cancel stays, confirm closes the application', async () => {
      const exit = vi.fn()
      sim.onExit = exit
      const m = await open()
      // One answer is enough to count as a change; the rest of the questionnaire can stay empty.
      await tap(m, 3, 0)
      await back(m)
      expect(dialog()?.textContent).toContain('退出后将不保存本次的测评记录，确定退出本次测评？')
      ;(document.querySelector('.exit-popup__cancel') as HTMLElement).click()
      await flushPromises()
      expect(dialog()).toBeNull()
      expect(exit).not.toHaveBeenCalled()
      await back(m)
      ;(document.querySelector('.exit-popup__confirm') as HTMLElement).click()
      await settle()
      expect(exit).toHaveBeenCalledTimes(1)
      // Closing is left to the host: the route doesn't change.
      expect(m.router.currentRoute.value.path).toBe('/basicQuestionnaire')
    })

    it('opened over another entry: steps back to it; the kept answers are there next time', async () => {
      const exit = vi.fn()
      sim.onExit = exit
      // Starting from /home gives the questionnaire an entry below it, so confirming has to
      // navigate instead of closing the application.
      const m = await open({ from: '/home' })
      // The page's history names the entry below, as the hash history does.
      Object.assign(m.router.options.history.state, { back: '/home' })
      await tap(m, 3, 2)
      await back(m)
      ;(document.querySelector('.exit-popup__confirm') as HTMLElement).click()
      await vi.waitFor(() => expect(m.router.currentRoute.value.path).toBe('/home'))
      expect(exit).not.toHaveBeenCalled()
      // Pushing the route again shows the earlier answer: option 2 is still chosen, so leaving
      // through the dialog drops nothing from the filling in progress.
      await m.router.push('/basicQuestionnaire')
      await flushPromises()
      expect(chosen(m, 3)).toEqual([2])
    })
  })
})
