/*
 * Runs Somnara's life-style questionnaire through its route, with a simulated host and the local
 * scale database behind it, and follows a filling from the taps to the stored row and the upload.
 * Cases answer items by position or title, then read the page, the rows of STORE and the host's
 * uploads. Positions shift as follow-up items come and go, so the helpers look the page up again
 * on each call. Saving can still be running when the result screen shows, which is why rows and
 * uploads are polled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountStudy, STUDIES, flushPromises, type MountedStudy } from '@/test/mountScreen'
import { hostDouble, settle } from '@/test/host'
import type { HostSim } from '@/host/sim/core'
import { NetworkUtil } from '@/shared/NetworkUtil'
import { scaleDb } from '@/studies/frame/db'
import { resetProfileSaves } from '../records'
import { LIFE_STYLE_FIELDS } from './items'

const HC = 'hc-ls'
const STORE = 'LIFE_STYLE_QUESTIONNAIRE_INFO'
const HomeStub = defineComponent({ name: 'Home', render: () => h('div', { class: 'home-stub' }, 'home') })

let sim: HostSim
let m: MountedStudy
const toast = vi.fn()

beforeEach(async () => {
  resetProfileSaves()
  // One mock serves the whole file, so calls from earlier cases have to go before a case inspects
  // them.
  toast.mockClear()
  sim = hostDouble({ state: { healthCode: HC } })
  // The save takes the health code from this storage key. The host's own copy set above does not
  // stand in for it: cases that remove the key get no row.
  localStorage.setItem('ldpktnok_healthCode', HC)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  m = await mountStudy(STUDIES.somnara, '/home', { screens: { Home: HomeStub }, toast })
  await scaleDb().open()
  await m.router.push('/lifeStyle')
  // A finished push does not prove that the page has rendered, so the cases wait for its root
  // element before the first tap.
  await vi.waitFor(() => expect(m.wrapper.find('.profile-page').exists()).toBe(true))
})
afterEach(() => {
  m.wrapper.unmount()
  vi.restoreAllMocks()
})

const blocks = () => m.wrapper.findAll('.profile-page__item')
const titles = () => blocks().map((b) => b.find('.profile-page__title').text())
/**
 * Both indexes count from 0, and `item` is the place on the page at this moment: `question0`
 * carries the progress line 问题1. An option index past the end throws, as there is no element to
 * trigger.
 */
async function tap(item: number, option: number): Promise<void> {
  await m.wrapper.findAll(`#question${item} .profile-page__option`)[option].trigger('click')
}
/**
 * Gives -1 while no option of the item is chosen.
 */
const chosen = (item: number) =>
  m.wrapper
    .findAll(`#question${item} .profile-page__option`)
    .findIndex((o) => o.classes('profile-page__option--chosen'))
const submit = () => m.wrapper.find('.profile-page__submit')
const faded = () => submit().classes('profile-page__submit--faded')
/**
 * Titles are compared with their trailing star. An item that is not on the page gives -1, and a
 * tap on that position fails.
 */
const indexOfTitle = (title: string) => titles().findIndex((t) => t === `${title}*`)

/** Answers the base items: blood type A, married, <5千元, ＜ 2小时, then the given choices. */
async function answerBase(choice: {
  smoking: number
  drinking: number
  caffeine: number
  outdoor: number
}): Promise<void> {
  // The first four items can go by fixed position, because no follow-up is inserted before them.
  await tap(0, 0)
  await tap(1, 1)
  await tap(2, 0)
  await tap(3, 0)
  // From here on a choice may push later items down, so each position is worked out from the title
  // just before its tap. Follow-ups opened by these choices stay unanswered; a case that wants to
  // submit has to fill them itself.
  await tap(indexOfTitle('您的吸烟情况：'), choice.smoking)
  await tap(indexOfTitle('您是否饮酒：'), choice.drinking)
  await tap(indexOfTitle('您是否饮用含咖啡因的饮料，如：奶茶、可乐、红牛等'), choice.caffeine)
  await tap(indexOfTitle('您目前居住的地方属于：'), 2)
  await tap(indexOfTitle('您所从事的职业是否需要在户外工作：'), choice.outdoor)
  await tap(indexOfTitle('您是否服用促进睡眠的保健品或药物：'), 1)
  await tap(indexOfTitle('您是否长期服用其他药物（如降压药、降糖药等）：'), 0)
}

/**
 * Null while the amount popup is closed, which the cases use as the sign that it has gone.
 */
const popup = () => document.querySelector('.input-popup')
const field = () => document.querySelector<HTMLInputElement>('#inputWapper')!
async function openAmount(): Promise<void> {
  await m.wrapper.find('.profile-page__qa').trigger('click')
  await flushPromises()
}
async function commit(text: string): Promise<void> {
  // Setting `value` from a script fires no events, so both are sent by hand: `input` as typing
  // would, then `change` as leaving the field would.
  field().value = text
  field().dispatchEvent(new Event('input'))
  field().dispatchEvent(new Event('change'))
  await flushPromises()
}
async function confirmAmount(): Promise<void> {
  document.querySelector<HTMLElement>('.input-popup__confirm')!.click()
  await flushPromises()
}

async function rows() {
  // Returns whole rows: the answers sit under `data`, beside the row's own id, health code and
  // time.
  return scaleDb().queryAll<Record<string, unknown>>(STORE)
}

describe('LifeStyle', () => {
  it('shows eleven base items with progress lines and star marks; submission stays disabled until all are answered', async () => {
    expect(m.wrapper.find('.top-back__title').text()).toBe('生活习惯问卷调查')
    expect(blocks()).toHaveLength(11)
    expect(blocks().map((b) => b.attributes('id'))).toEqual(Array.from({ length: 11 }, (_, i) => `question${i}`))
    expect(m.wrapper.findAll('.profile-page__progress').map((p) => p.text())).toEqual(
      Array.from({ length: 11 }, (_, i) => `问题${i + 1}/11`),
    )
    expect(titles()[0]).toBe('您的血型：*')
    expect(m.wrapper.findAll('#question2 .profile-page__option-text').map((o) => o.text())).toEqual([
      '<5千元',
      '5千-1万元',
      '1-2万元',
      '> 2万元',
    ])
    expect(faded()).toBe(true)
    // The faded button can still be clicked, so the unchanged route is what shows that the tap was
    // turned away.
    await submit().trigger('click')
    expect(m.router.currentRoute.value.path).toBe('/lifeStyle')
  })

  it('base items only: 11 items, the follow-up fields hold the empty text; row and upload as specified', async () => {
    // These four choices open no follow-up. For outdoor work the neutral option is 1, because
    // option 0 is the one that triggers.
    await answerBase({ smoking: 0, drinking: 0, caffeine: 0, outdoor: 1 })
    expect(blocks()).toHaveLength(11)
    expect(faded()).toBe(false)
    // Separates two times: the record's `recordtime` is fixed no later than this moment, before
    // the tap, while the row's own `time` is set no earlier.
    const before = Date.now()
    await submit().trigger('click')
    await vi.waitFor(() =>
      expect(m.router.currentRoute.value.fullPath).toBe(
        `/questionnaireResult?title=${encodeURIComponent('生活习惯问卷调查')}`,
      ),
    )
    expect(m.wrapper.find('.top-back__title').text()).toBe('生活习惯问卷调查')

    await vi.waitFor(async () => expect(await rows()).toHaveLength(1))
    const [row] = await rows()
    const record = row.data as Record<string, unknown>
    const recordTime = record.recordtime as number
    expect(recordTime).toBeLessThanOrEqual(before)
    // Checked on its own because toEqual ignores key order. The three fixed keys come first, then
    // the answers in the order of LIFE_STYLE_FIELDS, with unshown follow-ups included as empty
    // texts.
    expect(Object.keys(record)).toEqual(['uniqueid', 'recordtime', 'recordschema', ...LIFE_STYLE_FIELDS])
    expect(record).toEqual({
      uniqueid: `${HC}_${recordTime}`,
      recordtime: recordTime,
      recordschema: '1',
      bloodType: 'A型',
      maritalStatus: '已婚',
      monthlyIncome: '<5千元',
      phoneUsageDuration: '＜ 2小时',
      smokingFrequency: '从不吸烟',
      smokingQuantity: '',
      isDrinking: '不饮酒',
      drinkingType: '',
      drinkingFrequency: '',
      drinkingTime: '',
      drinkingQuantity: '',
      isDrinkingCaffeineBeverages: '从不',
      isDrinkingCaffeineBeveragesBeforeBed: '',
      residenceType: '农村',
      isOutdoorWorking: '否',
      outdoorWorkingTime: '',
      isReducingOutdoorTime: '',
      isTakingSleepRelatedMedications: '否',
      isTakingOtherMedications: '是',
    })
    // The row id joins health code and time directly, while `uniqueid` puts an underscore between
    // them. For a time of 1000 they would be `hc-ls1000` and `hc-ls_1000`.
    expect(row).toMatchObject({ id: `${HC}${recordTime}`, healthCode: HC })
    expect(row.isUpload).toBeUndefined()
    expect(row.time as number).toBeGreaterThanOrEqual(before)

    await vi.waitFor(() => expect(sim.state.uploads).toHaveLength(1))
    // The metadata is compared as text, so the upload must carry the same values in the same key
    // order as the stored record. The row's own id, health code and time are not part of it.
    expect(sim.state.uploads[0].request).toEqual({
      name: 'LifeStyleQuestionnaire',
      version: '1',
      isSystemMeta: false,
      metaDataJson: JSON.stringify(record),
      projectCode: 'ldpktnok',
    })
  })

  it('all follow-ups shown: 19 items in table order, progress 1/19 to 19/19', async () => {
    // Smoking adds 1 item, drinking 4, caffeine 1 and outdoor work 2, so the 11 base items grow to
    // 19.
    await answerBase({ smoking: 3, drinking: 1, caffeine: 2, outdoor: 0 })
    expect(blocks()).toHaveLength(19)
    expect(m.wrapper.findAll('.profile-page__progress').map((p) => p.text())).toEqual(
      Array.from({ length: 19 }, (_, i) => `问题${i + 1}/19`),
    )
    expect(titles().slice(4, 13)).toEqual(
      [
        '您的吸烟情况：',
        '每天吸烟数量：',
        '您是否饮酒：',
        '主要饮酒类型',
        '饮酒频率',
        '您通常在什么时间段饮酒：',
        '您每次饮酒量大约多少（毫升）',
        '您是否饮用含咖啡因的饮料，如：奶茶、可乐、红牛等',
        '您是否在晚上或睡前饮用含咖啡因的饮料：',
      ].map((t) => `${t}*`),
    )
    // Index 13, left out between the two slices, is the residence item, which opens no follow-up.
    expect(titles().slice(14, 17)).toEqual([
      '您所从事的职业是否需要在户外工作：*',
      '您平均每天在户外工作时长是多少：*',
      '您在高温情况下（38摄氏度以上）是否会减少户外工作时长*',
    ])
    // The base items are answered, but the eight follow-ups are not, and a shown follow-up blocks
    // submission like any base item.
    expect(faded()).toBe(true)
  })

  it('a follow-up that leaves and comes back shows its earlier answer', async () => {
    await tap(4, 3)
    expect(titles()[5]).toBe('每天吸烟数量：*')
    await tap(5, 1)
    // Options 2 and 3 open the quantity item and option 1 takes it away, so this tap removes an
    // item that already holds an answer.
    await tap(4, 1)
    expect(titles()).not.toContain('每天吸烟数量：*')
    await tap(4, 2)
    expect(titles()[5]).toBe('每天吸烟数量：*')
    expect(chosen(5)).toBe(1)
    // A second triggering answer does not add it twice.
    await tap(4, 3)
    expect(titles().filter((t) => t === '每天吸烟数量：*')).toHaveLength(1)
  })

  it('drinking: four follow-ups come and go at once and return with their answers and the amount', async () => {
    // Worked out once and valid throughout: the follow-ups are inserted after the drinking item,
    // so its own position does not move.
    const at = indexOfTitle('您是否饮酒：')
    await tap(at, 1)
    expect(blocks()).toHaveLength(15)
    await tap(at + 1, 2)
    await tap(at + 2, 0)
    await tap(at + 3, 4)
    // The fourth follow-up, at `at + 4`, has no options to tap; its amount is entered through the
    // popup.
    await openAmount()
    await commit('500')
    await confirmAmount()
    expect(m.wrapper.find('.profile-page__qa').text()).toBe('500')

    await tap(at, 0)
    expect(blocks()).toHaveLength(11)
    expect(titles()[at + 1]).toBe('您是否饮用含咖啡因的饮料，如：奶茶、可乐、红牛等*')
    await tap(at, 1)
    expect(blocks()).toHaveLength(15)
    expect([chosen(at + 1), chosen(at + 2), chosen(at + 3)]).toEqual([2, 0, 4])
    expect(m.wrapper.find('.profile-page__qa').text()).toBe('500')
  })

  // The columns are a label for the case name, the item's title, the option that opens the
  // follow-ups, one that closes them, and how many there are.
  it.each([
    ['caffeine', '您是否饮用含咖啡因的饮料，如：奶茶、可乐、红牛等', 1, 0, 1],
    ['outdoor work', '您所从事的职业是否需要在户外工作：', 0, 1, 2],
  ])('%s: the follow-ups come with a trigger answer and go with another', async (_, title, on, off, count) => {
    const at = indexOfTitle(title)
    await tap(at, on)
    expect(blocks()).toHaveLength(11 + count)
    await tap(at, off)
    expect(blocks()).toHaveLength(11)
  })

  it('amount: 20000 is refused with the toast, an empty confirmation leaves the row unanswered, 500 is kept as typed', async () => {
    await answerBase({ smoking: 0, drinking: 1, caffeine: 0, outdoor: 1 })
    const at = indexOfTitle('您是否饮酒：')
    // Answering the three option items leaves the amount as the only gap, so the faded state of
    // the button below depends on it alone.
    await tap(at + 1, 0)
    await tap(at + 2, 0)
    await tap(at + 3, 0)
    expect(m.wrapper.find('.profile-page__qa').text()).toBe('请选择')

    await openAmount()
    expect(document.querySelector('.input-popup__title')!.textContent).toBe('饮酒量')
    expect(field().getAttribute('placeholder')).toBe('请如实填写')
    expect(document.querySelector('.v-input__unit')!.textContent).toBe('毫升/次')
    await commit('20000')
    expect(toast).toHaveBeenCalledWith('请录入0-10000内的值')
    // The toast already came when the field was committed. Confirming afterwards still closes the
    // popup, but nothing was accepted, so the row keeps its prompt.
    await confirmAmount()
    expect(popup()).toBeNull()
    expect(m.wrapper.find('.profile-page__qa').text()).toBe('请选择')
    expect(faded()).toBe(true)

    await openAmount()
    await document.querySelector<HTMLElement>('.input-popup__cancel')!.click()
    await flushPromises()
    expect(popup()).toBeNull()
    expect(faded()).toBe(true)

    await openAmount()
    // The refused 20000 is not carried over into the reopened popup.
    expect(field().value).toBe('')
    await commit('500')
    await confirmAmount()
    expect(m.wrapper.find('.profile-page__qa').text()).toBe('500')
    expect(faded()).toBe(false)
    await submit().trigger('click')
    await vi.waitFor(() => expect(sim.state.uploads).toHaveLength(1))
    const sent = JSON.parse((sim.state.uploads[0].request as { metaDataJson: string }).metaDataJson)
    // The amount is sent as the typed text '500', not as a number.
    expect(sent).toMatchObject({ isDrinking: '饮酒', drinkingType: '白酒', drinkingQuantity: '500' })
  })

  it.each(['abc', '十', '<b>约一杯</b>'])(
    'an amount %j that is no number is refused with the toast and never uploaded',
    async (text) => {
      await answerBase({ smoking: 0, drinking: 1, caffeine: 0, outdoor: 1 })
      for (const title of ['主要饮酒类型', '饮酒频率', '您通常在什么时间段饮酒：']) await tap(indexOfTitle(title), 0)
      await openAmount()
      // A valid amount is accepted first, in the same popup, so the refused text has an earlier
      // value that it could wrongly replace.
      await commit('250')
      await commit(text)
      expect(toast).toHaveBeenCalledWith('请录入0-10000内的值')
      await confirmAmount()
      // The last accepted amount stays in force, shown as text.
      const row = m.wrapper.find('.profile-page__qa-answer')
      expect(row.text()).toBe('250')
      expect(row.element.children).toHaveLength(0)
      await submit().trigger('click')
      await vi.waitFor(() => expect(sim.state.uploads).toHaveLength(1))
      const sent = JSON.parse((sim.state.uploads[0].request as { metaDataJson: string }).metaDataJson)
      expect(sent.drinkingQuantity).toBe('250')
    },
  )

  it('a radio tap scrolls the next item into view, the inserted follow-up included', async () => {
    const scroll = vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(() => undefined)
    // Option 3 inserts the quantity item at position 5, so the next item is the new one and no
    // longer the drinking question. Scrolling has to wait until it is on the page.
    await tap(4, 3)
    await flushPromises()
    // `contexts` holds the `this` of each call, which here is the element that was scrolled.
    expect(scroll.mock.contexts.at(-1)).toBe(document.getElementById('question5'))
    expect(document.getElementById('question5')!.textContent).toContain('每天吸烟数量：')
    expect(scroll).toHaveBeenLastCalledWith({ behavior: 'smooth', block: 'start' })
    scroll.mockClear()
    // With the follow-up there are 12 items, and the last one has no successor to scroll to.
    await tap(blocks().length - 1, 0)
    await flushPromises()
    expect(scroll).not.toHaveBeenCalled()
  })

  it('a second tap on submit sends nothing more; no network check comes first', async () => {
    const isConnected = vi.spyOn(NetworkUtil, 'isConnected')
    await answerBase({ smoking: 0, drinking: 0, caffeine: 0, outdoor: 1 })
    const button = submit().element as HTMLElement
    // Clicked on the raw element with no await in between, so the second click lands before the
    // page can re-render or change route.
    button.click()
    button.click()
    await flushPromises()
    // Leaves time for a second save to show up, if one had been started.
    await settle(40)
    expect(sim.state.uploads).toHaveLength(1)
    expect(await rows()).toHaveLength(1)
    expect(isConnected).not.toHaveBeenCalled()
  })

  it('offline and with a failing upload the row is still written and the result screen shows', async () => {
    sim.update((s) => (s.failures['researchCloud.upload'] = 'offline'))
    vi.spyOn(NetworkUtil, 'isConnected').mockReturnValue(false)
    await answerBase({ smoking: 0, drinking: 0, caffeine: 0, outdoor: 1 })
    await submit().trigger('click')
    await vi.waitFor(() => expect(m.wrapper.find('.questionnaire-result').exists()).toBe(true))
    await vi.waitFor(async () => expect(await rows()).toHaveLength(1))
    // The failed upload was attempted once, although the network was reported as down; neither
    // fact holds back the row.
    expect(sim.log.filter((c) => c.method === 'upload')).toHaveLength(1)
  })

  it('a health code stored shortly after the tap is the one the row carries', async () => {
    localStorage.removeItem('ldpktnok_healthCode')
    await answerBase({ smoking: 0, drinking: 0, caffeine: 0, outdoor: 1 })
    await submit().trigger('click')
    // The save has started but finds no code, so there is neither row nor upload yet. It keeps
    // looking, and picks up the code stored next.
    await settle(30)
    expect(await rows()).toHaveLength(0)
    expect(sim.state.uploads).toHaveLength(0)
    localStorage.setItem('ldpktnok_healthCode', 'hc-late')
    await vi.waitFor(async () => expect(await rows()).toHaveLength(1))
    expect((await rows())[0]).toMatchObject({ healthCode: 'hc-late' })
  })

  it('without a health code at all it stores and sends nothing, says so and stays with the answers', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    localStorage.removeItem('ldpktnok_healthCode')
    await answerBase({ smoking: 0, drinking: 1, caffeine: 0, outdoor: 1 })
    for (const title of ['主要饮酒类型', '饮酒频率', '您通常在什么时间段饮酒：']) await tap(indexOfTitle(title), 0)
    await openAmount()
    await commit('300')
    await confirmAmount()
    // Switched on only now, so that the filling above ran in real time. The wait for a health code
    // runs out within the 3100 ms advanced below, and real timers must be back before vi.waitFor
    // polls again.
    vi.useFakeTimers()
    await submit().trigger('click')
    await vi.advanceTimersByTimeAsync(3100)
    vi.useRealTimers()
    await flushPromises()
    // Comparing the whole call list also shows that the amount of 300 raised no toast and that the
    // failure was reported only once.
    expect(toast.mock.calls).toEqual([['提交失败，请稍后重试']])
    expect(error).toHaveBeenCalledWith('no healthCode: LifeStyleQuestionnaire not saved')
    expect(m.router.currentRoute.value.path).toBe('/lifeStyle')
    expect(m.wrapper.find('.questionnaire-result').exists()).toBe(false)
    expect(await rows()).toHaveLength(0)
    expect(sim.state.uploads).toHaveLength(0)
    expect(chosen(indexOfTitle('您是否饮酒：'))).toBe(1)
    expect(m.wrapper.find('.profile-page__qa').text()).toContain('300')
    expect(faded()).toBe(false)

    // Nothing was taken in, so a later tap, once the code is there, submits the same filling.
    localStorage.setItem('ldpktnok_healthCode', HC)
    // This tap must not be mistaken for a repeated one: the failed attempt has to release the
    // guard that ignores a second submit.
    await submit().trigger('click')
    await vi.waitFor(() => expect(m.router.currentRoute.value.path).toBe('/questionnaireResult'))
    await vi.waitFor(async () => expect(await rows()).toHaveLength(1))
    expect((await rows())[0]).toMatchObject({ healthCode: HC, data: { isDrinking: '饮酒', drinkingQuantity: '300' } })
    expect(sim.state.uploads).toHaveLength(1)
  })

  describe('back arrow', () => {
    const back = () => m.wrapper.find('.top-back__back').trigger('click')
    const dialog = () => document.querySelector('.exit-popup')

    it('leaves at once when nothing was answered', async () => {
      await back()
      await vi.waitFor(() => expect(m.router.currentRoute.value.path).toBe('/home'))
      expect(dialog()).toBeNull()
    })

    it('asks first once answered: cancel and the mask keep the screen, confirm goes one step back', async () => {
      // A single answer is enough to bring up the question on leaving.
      await tap(0, 0)
      await back()
      await flushPromises()
      expect(dialog()!.querySelector('.exit-popup__title')!.textContent).toBe('提示')
      expect(dialog()!.querySelector('.exit-popup__desc')!.textContent).toBe(
        '退出后将不保存本次的测评记录，确定退出本次测评？',
      )
      document.querySelector<HTMLElement>('.exit-popup__cancel')!.click()
      await flushPromises()
      expect(dialog()).toBeNull()
      await back()
      await flushPromises()
      // A click on the mask has to act like cancel: the dialog closes and the route stays.
      document.querySelector<HTMLElement>('.exit-popup__mask')!.click()
      await flushPromises()
      expect(dialog()).toBeNull()
      expect(m.router.currentRoute.value.path).toBe('/lifeStyle')

      await back()
      await flushPromises()
      document.querySelector<HTMLElement>('.exit-popup__confirm')!.click()
      await vi.waitFor(() => expect(m.router.currentRoute.value.path).toBe('/home'))
      expect(sim.state.uploads).toHaveLength(0)
    })

    it('a new visit starts empty', async () => {
      await tap(0, 2)
      // Leaves through the router instead of the back arrow, so the exit dialog plays no part and
      // only the fresh state of the next visit is tested.
      await m.router.push('/home')
      await m.router.push('/lifeStyle')
      await vi.waitFor(() => expect(m.wrapper.find('.profile-page').exists()).toBe(true))
      expect(m.wrapper.findAll('.profile-page__option--chosen')).toHaveLength(0)
    })
  })
})
