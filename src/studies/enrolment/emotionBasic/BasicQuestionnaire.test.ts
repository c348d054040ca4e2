/*
 * Runs the Merisol basic questionnaire in a mounted app with the real region pickers and a
 * simulated host, then checks the screen, the requests the host recorded and the rows in the local
 * database. Tests reach the screen through open(), except the route check at the end, which mounts
 * each study itself. The helpers find an item by its title among those on screen, so a follow-up
 * must be brought up by its trigger before it can be answered. A complete filling is
 * answerAllButRegion() followed by pickRegion(); only then is submit no longer faded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountStudy, STUDIES, flushPromises, type MountedStudy } from '@/test/mountScreen'
import { hostDouble, settle } from '@/test/host'
import type { HostSim } from '@/host/sim/core'
import { SlideSelectPopup } from '@/shared/ui'
import { CascadePicker } from '@/shared/ui'
import { scaleDb } from '@/studies/frame/db'
import type { StudySettings } from '@/studies/frame/settings'
import { resetProfileSaves } from '../profile/records'
import { ITEM_TITLES } from './items'

/**
 * Both the record's uniqueid and the local row's id begin with this code, so the assertions build
 * them from it.
 */
const HC = 'hc-emo'
/**
 * The part before the underscore is the project code that the upload request is expected to carry
 * too.
 */
const CODE_KEY = 'pjwvdqcv_healthCode'
const STORE = 'BASIC_EMOTIONAL_QUESTIONNAIRE_INFO'
const HomeStub = defineComponent({ name: 'Home', render: () => h('div', { class: 'home-stub' }) })

let sim: HostSim
let mounted: MountedStudy | undefined
let toasts: string[]

beforeEach(() => {
  resetProfileSaves()
  sim = hostDouble({ state: { healthCode: HC } })
  toasts = []
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  // Optional, because a test that fails before mounting leaves nothing to unmount.
  mounted?.wrapper.unmount()
  mounted = undefined
  // Popups and dialogs sit on the page body outside the wrapper, and the helpers query the whole
  // document, so a leftover one would be found by the next test.
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

/** Opens the questionnaire as the home's task card does, pushed over the home screen. */
async function open({ code = HC as string | null, first = false } = {}): Promise<MountedStudy> {
  // With a null code the key is not written, which is how the tests of the health code wait begin.
  if (code !== null) localStorage.setItem(CODE_KEY, code)
  const m = await mountStudy(STUDIES.merisol as StudySettings, first ? '/basicQuestionnaire' : '/home', {
    screens: { Home: HomeStub },
    toast: (text) => toasts.push(text),
  })
  // Set before the further waits, so the teardown unmounts the app even when one of them fails.
  mounted = m
  await scaleDb().open()
  if (!first) {
    await m.router.push('/basicQuestionnaire')
    // The page's history names the entry below, as the hash history does.
    Object.assign(m.router.options.history.state, { back: '/home' })
  }
  // The screen's code is loaded on first showing, so it appears some time after the navigation.
  await vi.waitFor(() => expect(m.wrapper.find('.emotion-basic').exists()).toBe(true))
  return m
}

type Id = keyof typeof ITEM_TITLES
const blocks = (m: MountedStudy) => m.wrapper.findAll('.emotion-basic__item')
/**
 * Drops the trailing asterisk, so that "X*" compares equal to the plain title X. Position k here
 * must be the same item as position k in blocks(), which block() relies on.
 */
const titles = (m: MountedStudy) => m.wrapper.findAll('.emotion-basic__title').map((w) => w.text().replace(/\*$/, ''))
const block = (m: MountedStudy, id: Id) => {
  const at = titles(m).indexOf(ITEM_TITLES[id])
  // Fails with the item's id; an index of -1 would otherwise give undefined and a less telling
  // error later.
  if (at < 0) throw new Error(`${id} not shown`)
  return blocks(m)[at]
}
const tap = async (m: MountedStudy, id: Id, ...ks: number[]) => {
  // Looks the block up again for each click, because a tap can insert or remove a follow-up and so
  // shift the positions.
  for (const k of ks) await block(m, id).findAll('.emotion-basic__option')[k].trigger('click')
}
/**
 * Gives option positions in screen order, not in the order of the taps: tapping 2 and then 0
 * yields [0, 2].
 */
const chosen = (m: MountedStudy, id: Id) =>
  block(m, id)
    .findAll('.emotion-basic__option')
    .flatMap((o, k) => (o.classes('emotion-basic__option--chosen') ? [k] : []))
const qaRow = (m: MountedStudy, id: Id) => block(m, id).find('.emotion-basic__qa')
const submit = (m: MountedStudy) => m.wrapper.find('.emotion-basic__submit')
const faded = (m: MountedStudy) => submit(m).classes('emotion-basic__submit--faded')

async function birth(m: MountedStudy, year: number, month: number): Promise<void> {
  await qaRow(m, 'birthday').trigger('click')
  const picker = m.wrapper.findComponent(CascadePicker)
  expect(picker.props('name')).toBe('选择年月')
  expect(picker.find('.cascade-picker__title').text()).toBe('选择年月')
  // Emits the picker's confirm event directly instead of scrolling its columns; 1976 and 3 then
  // show as 1976年3月.
  picker.vm.$emit('confirm', [{ value: year }, { value: month }, { value: 0 }])
  await flushPromises()
}

async function wheel(m: MountedStudy, id: 'height' | 'weight', value: number): Promise<void> {
  await qaRow(m, id).trigger('click')
  const popup = m.wrapper.findComponent(SlideSelectPopup)
  // An unanswered height or weight opens its popup with 0 preselected.
  expect(popup.props('selectValue')).toBe(0)
  popup.vm.$emit('confirm', { value })
  await flushPromises()
}

/** Types into the open free-text popup and confirms; its field lives on the page body. */
async function freeText(m: MountedStudy, id: Id, text: string): Promise<void> {
  await qaRow(m, id).trigger('click')
  const field = document.querySelector<HTMLInputElement>('#inputWapper')!
  expect(document.querySelector('.input-popup__title')?.textContent).toBe('其它')
  expect(field.getAttribute('placeholder')).toBe('请如实填写')
  field.value = text
  // Setting the value from a script fires no event, so both are dispatched by hand before the
  // confirm button is clicked.
  field.dispatchEvent(new Event('input'))
  field.dispatchEvent(new Event('change'))
  await flushPromises()
  document.querySelector<HTMLElement>('.input-popup__confirm')!.click()
  await flushPromises()
}

/** Picks a region through the real pickers and comes back to the kept questionnaire. */
async function pickRegion(m: MountedStudy, province: string, city: string): Promise<void> {
  await qaRow(m, 'city').trigger('click')
  // The rows arrive after the navigation; waiting for the full list of 34 keeps the lookup below
  // from missing a province.
  await vi.waitFor(() => expect(m.wrapper.findAll('.region-list__row')).toHaveLength(34))
  await m.wrapper
    .findAll('.region-list__row')
    .find((r) => r.text() === province)!
    .trigger('click')
  // Both pickers use the same row class, so without this wait and the flush after it the city
  // would be searched for among the provinces.
  await vi.waitFor(() => expect(m.router.currentRoute.value.path).toBe('/selectCity'))
  await flushPromises()
  await m.wrapper
    .findAll('.region-list__row')
    .find((r) => r.text() === city)!
    .trigger('click')
  await vi.waitFor(() => expect(m.wrapper.find('.emotion-basic').exists()).toBe(true))
  await flushPromises()
}

/** Everything but the region: a man who never exercises and sleeps alone, with 失眠 and another disease. */
async function answerAllButRegion(m: MountedStudy): Promise<void> {
  // Option 0 is 男, which keeps the menstrualStatus follow-up away; the record then holds an empty
  // text for it.
  await tap(m, 'sex', 0)
  await birth(m, 1976, 3)
  await wheel(m, 'height', 180)
  await wheel(m, 'weight', 60)
  await tap(m, 'educationLevel', 4)
  await tap(m, 'dailyWorkingHours', 1)
  await tap(m, 'monthlyIncome', 0)
  // Tapped in reverse on purpose: the record must still list 单身 before 已婚, in option order.
  await tap(m, 'familyStatus', 2, 0)
  await tap(m, 'drinkingFrequency', 0)
  await tap(m, 'smokingQuantity', 0)
  await tap(m, 'weeklyExerciseFrequency', 0)
  await tap(m, 'weeklyLeisureFrequency', 0)
  await tap(m, 'weeklyMeditationFrequency', 0)
  // Option 12 brings up the free-text item answered next, so this tap has to come first.
  await tap(m, 'diseases', 0, 12)
  // The typed text contains markup, so that the submission test can check that it is displayed and
  // stored literally.
  await freeText(m, 'otherChronicDiseases', '<b>偏头痛</b>')
  await tap(m, 'medications', 0)
  await tap(m, 'expectedSupport', 0)
  await tap(m, 'viewHealthDataFrequency', 0)
  await tap(m, 'viewHealthDataEffects', 0)
  // Option 0 brings up reasonForSleepingAlone, which must then be answered as well.
  await tap(m, 'sleepingPartner', 0)
  await tap(m, 'reasonForSleepingAlone', 0)
}

/**
 * The requests as the simulated host received them, oldest first.
 */
const uploads = () => sim.state.uploads.map((u) => u.request as Record<string, unknown>)
const rows = () => scaleDb().queryAll<Record<string, unknown>>(STORE)

describe('Merisol basic questionnaire', () => {
  it('a fresh screen: 20 items counted 问题 n/20, the city row empty, submit faded', async () => {
    const m = await open()
    expect(m.wrapper.find('.top-back__title').text()).toBe('Merisol问卷')
    expect(m.wrapper.find('.top-back__more').exists()).toBe(false)
    expect(m.wrapper.findAll('.emotion-basic__progress').map((w) => w.text())).toEqual(
      Array.from({ length: 20 }, (_, i) => `问题 ${i + 1}/20`),
    )
    // The element ids count from 0, so question19 is the last of the 20 items. The asterisk is
    // part of the shown title.
    expect(m.wrapper.find('#question19').find('.emotion-basic__title').text()).toBe(`${ITEM_TITLES.sleepingPartner}*`)
    expect(qaRow(m, 'city').text()).toBe('请选择')
    expect(faded(m)).toBe(true)
  })

  it('follow-ups stand right after their trigger and come back with their earlier answer', async () => {
    const m = await open()
    await tap(m, 'sex', 1)
    expect(titles(m)[1]).toBe(ITEM_TITLES.menstrualStatus)
    // The follow-up raises both the last number and the total, from 20/20 to 21/21.
    expect(m.wrapper.findAll('.emotion-basic__progress').at(-1)!.text()).toBe('问题 21/21')
    await tap(m, 'menstrualStatus', 3)
    // Hides the follow-up and shows it again; its answer, option 3, must survive in between.
    await tap(m, 'sex', 0)
    expect(titles(m)).toHaveLength(20)
    await tap(m, 'sex', 1)
    expect(chosen(m, 'menstrualStatus')).toEqual([3])

    await tap(m, 'sleepingPartner', 0)
    await tap(m, 'reasonForSleepingAlone', 2)
    // Passes through options 1 and 2 and ends on 3. Only the last choice counts, so
    // otherSleepingPartner directly follows its trigger and no other follow-up remains.
    await tap(m, 'sleepingPartner', 1, 2, 3)
    expect(titles(m).slice(-2)).toEqual([ITEM_TITLES.sleepingPartner, ITEM_TITLES.otherSleepingPartner])
    await freeText(m, 'otherSleepingPartner', '宠物')
    await tap(m, 'sleepingPartner', 0)
    expect(titles(m).at(-1)).toBe(ITEM_TITLES.reasonForSleepingAlone)
    expect(chosen(m, 'reasonForSleepingAlone')).toEqual([2])
    await tap(m, 'sleepingPartner', 3)
    expect(qaRow(m, 'otherSleepingPartner').text()).toBe('宠物')

    await tap(m, 'diseases', 0, 12)
    expect(titles(m)[titles(m).indexOf(ITEM_TITLES.diseases) + 1]).toBe(ITEM_TITLES.otherChronicDiseases)
    // Ticking option 3 drops option 12 while option 0 stays, and the follow-up that belongs to 12
    // leaves with it.
    await tap(m, 'diseases', 3)
    expect(chosen(m, 'diseases')).toEqual([0, 3])
    expect(titles(m)).not.toContain(ITEM_TITLES.otherChronicDiseases)
  })

  it('fills, picks a region and submits once: the result screen, one upload, one local row', async () => {
    const m = await open()
    await answerAllButRegion(m)
    // Still faded with all other items answered, which shows that the region is required.
    expect(faded(m)).toBe(true)
    // The typed text is shown as text, never as markup.
    expect(qaRow(m, 'otherChronicDiseases').text()).toBe('<b>偏头痛</b>')
    expect(qaRow(m, 'otherChronicDiseases').find('b').exists()).toBe(false)
    await pickRegion(m, '北京市', '朝阳区')
    expect(qaRow(m, 'city').text()).toBe('北京市/朝阳区')
    // The answers given before the trip to the pickers are still there afterwards.
    expect(qaRow(m, 'birthday').text()).toBe('1976年3月')
    expect(chosen(m, 'familyStatus')).toEqual([0, 2])
    expect(faded(m)).toBe(false)

    await submit(m).trigger('click')
    // A second tap right after the first must not produce a second record.
    await submit(m).trigger('click')
    await vi.waitFor(() => expect(m.router.currentRoute.value.path).toBe('/questionnaireResult'))
    // Unlike the sleep study, this one passes no title to the result screen.
    expect(m.router.currentRoute.value.query).toEqual({})
    await vi.waitFor(() => expect(uploads()).toHaveLength(1))
    // Leaves time for a second upload to turn up; a count taken at once could be 1 merely because
    // the other had not arrived yet.
    await settle(30)
    expect(uploads()).toHaveLength(1)

    const request = uploads()[0]
    // Compares the key list itself, since the object matchers ignore the order of members.
    expect(Object.keys(request)).toEqual(['name', 'version', 'isSystemMeta', 'metaDataJson', 'projectCode'])
    expect(request).toMatchObject({
      name: 'BasicQuestionnaire',
      version: '3',
      isSystemMeta: false,
      projectCode: 'pjwvdqcv',
    })
    const record = JSON.parse(request.metaDataJson as string)
    // The clock is not fixed here, so the time is read from the record and then used to check the
    // uniqueid and the row id.
    const t = record.recordtime
    expect(typeof t).toBe('number')
    // Follow-ups that were not asked are present as empty texts, not left out. Multiple choices
    // are JSON texts, and a typed disease stands in its list as an object keyed by 其它.
    expect(record).toEqual({
      uniqueid: `${HC}_${t}`,
      recordtime: t,
      recordschema: '3',
      sex: '男',
      menstrualStatus: '',
      birthday: '1976年3月',
      height: '180厘米',
      weight: '60公斤',
      educationLevel: '本科',
      dailyWorkingHours: '<8小时',
      city: '北京市/朝阳区',
      monthlyIncome: '小于5000元/月',
      familyStatus: '["单身","已婚"]',
      drinkingFrequency: '从不饮酒',
      smokingQuantity: '从不抽烟',
      weeklyExerciseFrequency: '几乎不运动',
      durationOfSingleExercise: '',
      weeklyLeisureFrequency: '0次',
      weeklyMeditationFrequency: '0次',
      diseases: '["失眠",{"其它":"<b>偏头痛</b>"}]',
      medications: '["无服药"]',
      expectedSupport: '["测量心率"]',
      viewHealthDataFrequency: '从来不看',
      viewHealthDataEffects: '完全没有帮助',
      sleepingPartner: '单独入睡（不与任何人同床）',
      reasonForSleepingAlone: '单身',
      sleepingHabitsSimilarity: '',
      otherSleepingPartner: '',
    })
    // Positions 0 to 2 hold uniqueid, recordtime and recordschema, so the answers begin at 3.
    expect(Object.keys(record)[3]).toBe('sex')
    // The upload is sent without first asking the host whether it is connected.
    expect(sim.log.filter((c) => c.method === 'isConnected')).toEqual([])

    await vi.waitFor(async () => expect(await rows()).toHaveLength(1))
    const [row] = await rows()
    // The row id joins code and time directly, whereas the record's uniqueid puts an underscore
    // between them.
    expect(row).toMatchObject({ id: `${HC}${t}`, healthCode: HC, data: record })
    expect(row.isUpload).toBeUndefined()
    // The row is stamped when it is saved, which may fall in the same millisecond as the record
    // time, hence not strictly greater.
    expect(row.time as number).toBeGreaterThanOrEqual(t)
  })

  it('after a submission the next visit starts afresh and adds a second record', async () => {
    const m = await open()
    await answerAllButRegion(m)
    await pickRegion(m, '湖北省', '宜昌市')
    await submit(m).trigger('click')
    await vi.waitFor(() => expect(m.router.currentRoute.value.path).toBe('/questionnaireResult'))
    await vi.waitFor(async () => expect(await rows()).toHaveLength(1))
    // Back from the result leads straight to the home screen, so the submitted questionnaire is no
    // longer in between.
    await m.wrapper.find('.top-back__back').trigger('click')
    await vi.waitFor(() => expect(m.router.currentRoute.value.path).toBe('/home'))
    await settle()
    await m.router.push('/basicQuestionnaire')
    await vi.waitFor(() => expect(m.wrapper.find('.emotion-basic').exists()).toBe(true))
    // The submitted answers are gone, the region included, although the screen is one that is kept
    // alive.
    expect(qaRow(m, 'city').text()).toBe('请选择')
    expect(chosen(m, 'sex')).toEqual([])
    await answerAllButRegion(m)
    await pickRegion(m, '香港特别行政区', '九龙')
    await submit(m).trigger('click')
    await vi.waitFor(async () => expect(await rows()).toHaveLength(2))
    const [first, second] = uploads().map((u) => JSON.parse(u.metaDataJson as string))
    expect([first.city, second.city]).toEqual(['湖北省/宜昌市', '香港特别行政区/九龙'])
    // Must be strictly later: the ids are made of code and time, so equal times would give both
    // records the same id.
    expect(second.recordtime).toBeGreaterThan(first.recordtime)
  })

  it('the region: handed back on re-activation, kept when the picker is backed out, replaced by a new choice', async () => {
    const m = await open()
    await pickRegion(m, '辽宁省', '朝阳市')
    expect(qaRow(m, 'city').text()).toBe('辽宁省/朝阳市')
    await qaRow(m, 'city').trigger('click')
    await vi.waitFor(() => expect(m.router.currentRoute.value.path).toBe('/selectRegion'))
    await flushPromises()
    await m.wrapper.find('.top-back__back').trigger('click')
    await vi.waitFor(() => expect(m.wrapper.find('.emotion-basic').exists()).toBe(true))
    // Backing out adds no query to the address, so no region is handed back and the earlier one
    // stays.
    expect(m.router.currentRoute.value.fullPath).toBe('/basicQuestionnaire')
    expect(qaRow(m, 'city').text()).toBe('辽宁省/朝阳市')
    await pickRegion(m, '北京市', '朝阳区')
    expect(qaRow(m, 'city').text()).toBe('北京市/朝阳区')
    // The region alone counts as a change: the back arrow asks.
    await m.wrapper.find('.top-back__back').trigger('click')
    expect(document.querySelector('.exit-popup')?.textContent).toContain(
      '退出后将不保存本次的测评记录，确定退出本次测评？',
    )
  })

  it('free texts: a number out of range is refused with the toast; an empty confirmation leaves the row unanswered', async () => {
    const m = await open()
    await tap(m, 'expectedSupport', 5)
    // 20000 lies above the accepted 0 to 10000, so the toast appears and the row keeps its
    // placeholder; the wording typed below is no number and passes.
    await freeText(m, 'otherHelp', '20000')
    expect(toasts).toEqual(['请录入0-10000内的值'])
    expect(qaRow(m, 'otherHelp').text()).toBe('请选择')
    await freeText(m, 'otherHelp', '提醒喝水')
    expect(qaRow(m, 'otherHelp').text()).toBe('提醒喝水')
    // Another list's popup is its own.
    await tap(m, 'medications', 8)
    await qaRow(m, 'takingOtherMedications').trigger('click')
    // Confirms without typing anything, which leaves the item unanswered.
    document.querySelector<HTMLElement>('.input-popup__confirm')!.click()
    await flushPromises()
    expect(qaRow(m, 'takingOtherMedications').text()).toBe('请选择')
  })

  describe('health code', () => {
    it('none stored within the wait: nothing written or sent, an error logged, the screen stays', async () => {
      // A spy of its own, because the logged lines are counted below.
      const error = vi.spyOn(console, 'error').mockImplementation(() => {})
      const m = await open({ code: null })
      await answerAllButRegion(m)
      await pickRegion(m, '北京市', '朝阳区')
      await submit(m).trigger('click')
      // Falls into the running wait and must not start another: one toast and one logged error are
      // expected for both taps.
      await submit(m).trigger('click')
      // The toast comes only when the whole wait has run out, so the timeout is raised above the
      // default of one second.
      await vi.waitFor(() => expect(toasts).toEqual(['提交失败，请稍后重试']), { timeout: 5000 })
      expect(error.mock.calls.filter(([line]) => String(line).startsWith('no healthCode'))).toHaveLength(1)
      expect(uploads()).toEqual([])
      expect(await rows()).toEqual([])
      expect(m.router.currentRoute.value.path).toBe('/basicQuestionnaire')
      // Once the user query has answered, the same filling can be sent.
      localStorage.setItem(CODE_KEY, HC)
      // No item is touched in between, so the failed attempt must have kept the answers and freed
      // the submit button.
      await submit(m).trigger('click')
      await vi.waitFor(() => expect(m.router.currentRoute.value.path).toBe('/questionnaireResult'))
      await vi.waitFor(() => expect(uploads()).toHaveLength(1))
      expect(JSON.parse(uploads()[0].metaDataJson as string).uniqueid).toMatch(new RegExp(`^${HC}_`))
    }, 10000)

    it('a code stored during the wait is used', async () => {
      const m = await open({ code: null })
      await answerAllButRegion(m)
      await pickRegion(m, '北京市', '朝阳区')
      await submit(m).trigger('click')
      // Some time passes with no code stored; the screen must still be waiting, having neither
      // left nor given up.
      await settle(120)
      expect(m.router.currentRoute.value.path).toBe('/basicQuestionnaire')
      localStorage.setItem(CODE_KEY, 'late-hc')
      await vi.waitFor(() => expect(m.router.currentRoute.value.path).toBe('/questionnaireResult'))
      // The row is filed under the code that arrived late, so it was read during the wait and not
      // at the tap.
      await vi.waitFor(async () => expect((await rows()).map((r) => r.healthCode)).toEqual(['late-hc']))
    })
  })

  describe('back arrow', () => {
    // Queried on the document, because the dialog is rendered outside the mounted wrapper.
    const dialog = () => document.querySelector('.exit-popup')
    const back = (m: MountedStudy) => m.wrapper.find('.top-back__back').trigger('click')

    it('untouched: straight back to the home screen', async () => {
      const m = await open()
      await back(m)
      await vi.waitFor(() => expect(m.router.currentRoute.value.path).toBe('/home'))
      expect(dialog()).toBeNull()
    })

    it('changed: asks; cancel stays, confirm goes back; the answers and record time are kept for the next visit', async () => {
      const m = await open()
      await tap(m, 'educationLevel', 0)
      await back(m)
      expect(dialog()).not.toBeNull()
      document.querySelector<HTMLElement>('.exit-popup__cancel')!.click()
      await flushPromises()
      expect(dialog()).toBeNull()
      expect(m.router.currentRoute.value.path).toBe('/basicQuestionnaire')
      await back(m)
      document.querySelector<HTMLElement>('.exit-popup__confirm')!.click()
      await vi.waitFor(() => expect(m.router.currentRoute.value.path).toBe('/home'))
      await m.router.push('/basicQuestionnaire')
      await flushPromises()
      // Leaving without submitting keeps the answers, in contrast to the fresh start after a
      // submission.
      expect(chosen(m, 'educationLevel')).toEqual([0])
      // Nothing changed since, yet the kept screen still counts as changed.
      Object.assign(m.router.options.history.state, { back: '/home' })
      await back(m)
      expect(dialog()).not.toBeNull()
    })

    it('opened as the first screen of the view: closes the view', async () => {
      const exit = vi.fn()
      sim.onExit = exit
      // Mounted directly on the questionnaire, so there is no history entry below it to go back
      // to.
      const m = await open({ first: true })
      await back(m)
      await settle()
      expect(exit).toHaveBeenCalledTimes(1)
    })
  })
})

describe('the basic questionnaire route', () => {
  it.each([
    [STUDIES.merisol, '.emotion-basic', 'Merisol问卷'],
    [STUDIES.somnara, '.profile-page', '基本信息问卷调查'],
  ])('%#: each study loads its own screen under the name the root keeps alive', async (settings, root, title) => {
    // Bypasses open(), so it has to register the app for the teardown itself.
    mounted = await mountStudy(settings as StudySettings, '/basicQuestionnaire')
    await vi.waitFor(() => expect(mounted!.wrapper.find(root).exists()).toBe(true))
    expect(mounted.wrapper.find('.top-back__title').text()).toBe(title)
    // After the navigation the matched route record holds the loaded component. Vue's keep-alive
    // matches by component name, so both screens need this exact one to stay alive.
    const component = mounted.router.currentRoute.value.matched[0].components?.default as { name?: string }
    expect(component.name).toBe('BasicQuestionnaire')
  })
})
