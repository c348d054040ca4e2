/*
 * Tests the two pure range checks first, then the single input field, then the popup around it.
 * Component tests attach to the real document and find the field by its id, so one wrapper is kept
 * at module level and unmounted after each test. Texts are committed through native events, and
 * the outcome is read from the emitted events and from a shared toast mock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { kitPlugin } from '../kitTesting'
import InputPopup from './InputPopup.vue'
import VInput from './VInput.vue'
import { refusedAsNumber, refusedByRange } from './range'

/**
 * Holds what is currently attached to the document. A test that mounts something must store it
 * here, or its field stays in the page and the next lookup by id may find the old one.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * One mock serves all tests, so the mount helpers clear it; otherwise toast counts would add up
 * from case to case.
 */
const toast = vi.fn()
const global = () => ({ plugins: [kitPlugin()], mocks: { $toast: toast } })

/**
 * Looked up anew on each call, because reopening the popup gives a new input element and a stored
 * reference would go stale.
 */
const field = () => document.querySelector<HTMLInputElement>('#inputWapper')!

/** Types a text and commits it as the field does on blur or enter. */
async function commit(text: string): Promise<void> {
  const input = field()
  input.value = text
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('change'))
  // The check runs on a later tick than the change event, so callers may only look at emitted
  // events after this wait.
  await flushPromises()
}

describe('refusedByRange', () => {
  // Both ends of the range are accepted. The empty and blank texts read as 0, which lies in 0 to
  // 10000, and texts such as 'abc' read as NaN, for which both comparisons are false, so they
  // pass.
  it.each([
    ['20000', true],
    ['10001', true],
    ['-1', true],
    ['10000', false],
    ['0', false],
    ['500', false],
    ['', false],
    ['  ', false],
    ['abc', false],
    ['12abc', false],
    ['<b>7</b>', false],
  ])('%j refused: %s', (text, refused) => {
    expect(refusedByRange(text, 0, 10000)).toBe(refused)
  })
})

describe('refusedAsNumber', () => {
  // Stricter than the range check about form, but blind to size. Number() would read '1e3' as
  // 1000, '0x10' as 16 and ' 5' as 5, yet the pattern wants ASCII digits from start to end, with a
  // digit before any decimal point.
  it.each([
    ['500', false],
    ['0', false],
    ['12.5', false],
    ['', false],
    ['abc', true],
    ['十', true],
    ['５００', true],
    ['12abc', true],
    ['1e3', true],
    ['0x10', true],
    [' 5', true],
    ['  ', true],
    ['-5', true],
    ['.5', true],
    ['<b>7</b>', true],
  ])('%j refused: %s', (text, refused) => {
    expect(refusedAsNumber(text)).toBe(refused)
  })
})

describe('VInput', () => {
  // Given props are spread last, so a test overrides only what it names, such as numeric or the
  // limits.
  function mountInput(props: Record<string, unknown> = {}) {
    toast.mockClear()
    wrapper = mount(VInput, {
      props: { visible: true, unit: '毫升/次', placeholder: '请如实填写', minValue: 0, maxValue: 10000, ...props },
      global: global(),
      attachTo: document.body,
    })
    return wrapper
  }

  it('one text field without autocompletion, at most 100 characters, the unit after it', () => {
    const w = mountInput()
    const input = field()
    expect(input.getAttribute('autocomplete')).toBe('off')
    expect(input.getAttribute('maxlength')).toBe('100')
    expect(input.getAttribute('placeholder')).toBe('请如实填写')
    expect(input.value).toBe('')
    expect(w.find('.v-input__unit').text()).toBe('毫升/次')
  })

  // The prop is read once, so a later change by the parent doesn't reach the field.
  it('keeps the placeholder given at creation', async () => {
    const w = mountInput()
    await w.setProps({ placeholder: '别的' })
    expect(field().getAttribute('placeholder')).toBe('请如实填写')
  })

  // Without the numeric flag only the range decides, so '十' and the markup text are emitted
  // unchanged as plain strings. An undefined expectation means that no change event was emitted at
  // all.
  it.each([
    ['500', ['500'], 0],
    ['', [''], 0],
    ['十', ['十'], 0],
    ['<img src=x onerror=alert(1)>', ['<img src=x onerror=alert(1)>'], 0],
    ['20000', undefined, 1],
    ['-5', undefined, 1],
  ])('commit of %j emits %j and shows %i toasts', async (text, emitted, toasts) => {
    const w = mountInput()
    await commit(text)
    expect(w.emitted('change')?.[0]).toEqual(emitted)
    expect(toast).toHaveBeenCalledTimes(toasts)
    if (toasts) expect(toast).toHaveBeenCalledWith('请录入0-10000内的值')
  })

  // With the numeric flag 'abc' and '十' are refused as well, with the same toast as an amount out
  // of range; the empty text still counts as an accepted answer.
  it.each([
    ['500', ['500'], 0],
    ['', [''], 0],
    ['abc', undefined, 1],
    ['十', undefined, 1],
    ['20000', undefined, 1],
  ])('a numeric field: commit of %j emits %j and shows %i toasts', async (text, emitted, toasts) => {
    const w = mountInput({ numeric: true })
    await commit(text)
    expect(w.emitted('change')?.[0]).toEqual(emitted)
    expect(toast).toHaveBeenCalledTimes(toasts)
    if (toasts) expect(toast).toHaveBeenCalledWith('请录入0-10000内的值')
  })

  it('the same fixed toast whatever the limits; default limits refuse any positive number', async () => {
    mountInput({ minValue: 5, maxValue: 8 })
    await commit('9')
    expect(toast).toHaveBeenLastCalledWith('请录入0-10000内的值')
    // The first field has to leave the document before the second is mounted, since both carry the
    // same id and the lookup returns the first match.
    wrapper!.unmount()
    const w = mount(VInput, { props: { visible: true }, global: global(), attachTo: document.body })
    wrapper = w
    // With no limits given, 1 is refused and 0 accepted, which fits a range of 0 to 0.
    await commit('1')
    expect(w.emitted('change')).toBeUndefined()
    await commit('0')
    expect(w.emitted('change')).toEqual([['0']])
  })

  it('the range check runs on the render tick after the change event', async () => {
    const w = mountInput()
    const input = field()
    input.value = '42'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('change'))
    // Nothing may be emitted yet at this point: this pins down that the check isn't run
    // synchronously in the change handler.
    expect(w.emitted('change')).toBeUndefined()
    await nextTick()
    await nextTick()
    expect(w.emitted('change')).toEqual([['42']])
  })
})

describe('InputPopup', () => {
  const shown = ref(false)
  const confirmed: string[] = []
  const cancelled = vi.fn()
  // Plays the parent page: it owns the visible flag and clears it on confirm or cancel. Its render
  // function reads shown.value, so setting the ref opens or closes the popup without remounting
  // it, which the test of the surviving text depends on.
  const Host = defineComponent({
    setup: () => () =>
      h(InputPopup, {
        name: '饮酒量',
        visible: shown.value,
        placeholder: '请如实填写',
        unit: '毫升/次',
        minValue: 0,
        maxValue: 10000,
        onConfirm: (text: string) => {
          confirmed.push(text)
          shown.value = false
        },
        onCancel: () => {
          cancelled()
          shown.value = false
        },
      }),
  })

  async function open(): Promise<void> {
    shown.value = true
    await flushPromises()
  }
  const tap = async (selector: string) => {
    document.querySelector<HTMLElement>(selector)!.click()
    await flushPromises()
  }

  function mountHost() {
    shown.value = false
    // Emptied in place, because the Host handler keeps pushing into this same array.
    confirmed.splice(0)
    cancelled.mockClear()
    toast.mockClear()
    wrapper = mount(Host, { global: global(), attachTo: document.body })
  }

  it('shows the title, a fresh field and the two labels only while visible', async () => {
    mountHost()
    expect(document.querySelector('.input-popup')).toBeNull()
    await open()
    expect(document.querySelector('.input-popup__title')!.textContent).toBe('饮酒量')
    expect(document.querySelector('.input-popup__cancel')!.textContent!.trim()).toBe('取消')
    expect(document.querySelector('.input-popup__confirm')!.textContent!.trim()).toBe('确定')
    expect(document.querySelectorAll('#inputWapper')).toHaveLength(1)
  })

  it('confirms the last accepted text; a refused text leaves it in force; it survives closing', async () => {
    mountHost()
    await open()
    // Confirming before anything was typed hands back the empty text rather than blocking.
    await tap('.input-popup__confirm')
    expect(confirmed).toEqual([''])

    await open()
    await commit('500')
    // 20000 is refused and so never replaces 500 as the accepted text, although the field itself
    // was last given 20000.
    await commit('20000')
    expect(toast).toHaveBeenCalledWith('请录入0-10000内的值')
    await tap('.input-popup__confirm')
    expect(confirmed).toEqual(['', '500'])

    // Reopened: the field is new and empty, the accepted text is still the popup's.
    await open()
    expect(field().value).toBe('')
    await tap('.input-popup__confirm')
    expect(confirmed).toEqual(['', '500', '500'])
  })

  it('cancel emits cancel and nothing else', async () => {
    mountHost()
    await open()
    // An accepted text is pending here, so the empty list below shows that cancelling doesn't hand
    // it on.
    await commit('7')
    await tap('.input-popup__cancel')
    expect(cancelled).toHaveBeenCalledTimes(1)
    expect(confirmed).toEqual([])
  })
})
