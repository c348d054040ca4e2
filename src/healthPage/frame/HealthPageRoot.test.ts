/*
 * Mounts the real root component around a one-page router and looks at what that page receives:
 * the sink, the skin and the shared root fields. `view` sets the hash, mounts, navigates and hands
 * back an object that the page fills during setup, so its fields are there once `view` resolves.
 * The tests then change the root as a page would and watch the page's text or its render count.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, inject, nextTick, type Ref } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { flushPromises, mount } from '@vue/test-utils'
import HealthPageRoot from './HealthPageRoot.vue'
import { useHealthRoot, type HealthPageRootFields, type Sink } from './root'

afterEach(() => {
  window.location.hash = ''
})

/** A view at `hash` whose one page hands its root and sink to the test, counting its renders. */
async function view(hash: string) {
  // Set before mounting: the router keeps its path in memory, so the theme can only come from the
  // window's hash.
  window.location.hash = hash
  const seen: { root?: HealthPageRootFields; sink?: Sink; skin?: Ref<string>; renders: number } = { renders: 0 }
  const Page = defineComponent({
    setup() {
      seen.root = useHealthRoot()
      seen.sink = inject<Sink>('sink')
      seen.skin = inject<Ref<string>>('skin')
      return () => {
        seen.renders++
        // Reading `desc` while rendering ties the page to the form, so a change to it redraws the
        // page.
        return h('div', { class: 'page' }, seen.root!.medicineForm.desc)
      }
    },
  })
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: Page }] })
  const wrapper = mount(HealthPageRoot, { global: { plugins: [router] } })
  await router.push('/')
  await flushPromises()
  return { wrapper, seen }
}

describe('HealthPageRoot', () => {
  it.each([
    ['#/walk', 'light'],
    ['#/walk?theme=dark', 'dark'],
  ])('at %s provides the sink %s and sets data-theme', async (hash, status) => {
    const { seen } = await view(hash)
    expect(seen.sink).toEqual({ status })
    // The same object, not an equal copy, so both ways of reaching the sink agree.
    expect(seen.root!.sink).toBe(seen.sink)
    // The theme the shared option marks read.
    expect(seen.skin?.value).toBe(status)
    expect(document.documentElement.dataset.theme).toBe(status)
  })

  it('starts the medication form at its initial value; a replaced form is the one every page sees', async () => {
    const { wrapper, seen } = await view('#/medicine')
    expect(seen.root!.medicineForm).toEqual({ desc: 'Capsule', time: '07:00/12:30/18:00', isCalen: false })
    seen.root!.medicineForm = { desc: 'Tablet', time: '08:00', isCalen: true, name: '阿司匹林' }
    await nextTick()
    expect(wrapper.find('.page').text()).toBe('Tablet')
    // A change inside the replacement must redraw too, so the new object has to be as reactive as
    // the first.
    seen.root!.medicineForm.desc = 'Drops'
    await nextTick()
    expect(wrapper.find('.page').text()).toBe('Drops')
  })

  it('keeps the hand-over fields a page sets, without redrawing anything', async () => {
    const { seen } = await view('#/spaceList')
    // Taken after the first navigation has settled, so only later redraws would raise it.
    const before = seen.renders
    seen.root!.spaceDate = [90, 1700000000000, 10, 12, 15]
    seen.root!.symptomName = '头痛'
    seen.root!.isModifyMedicine = true
    await nextTick()
    expect(seen.renders).toBe(before)
    const { spaceDate, symptomName, isModifyMedicine } = seen.root!
    expect({ spaceDate, symptomName, isModifyMedicine }).toEqual({
      spaceDate: [90, 1700000000000, 10, 12, 15],
      symptomName: '头痛',
      isModifyMedicine: true,
    })
  })
})
