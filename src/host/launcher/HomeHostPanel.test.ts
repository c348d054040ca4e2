/*
 * Mounts the home panel with a simulator and a `frameWindows` function that tells it which windows
 * to push into. Edits in the panel must land in `sim.state.home`, and a push must also reach the
 * window's `__paxelResearchHost`. The last test goes the other way: `updateHome` changes the state
 * from outside and the panel has to follow.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createHostSim } from '../sim/core'
import { updateHome } from './homeHost'
import HomeHostPanel from './HomeHostPanel.vue'

describe('HomeHostPanel', () => {
  it('edits the list, pushes it into the frame, and scripts the synchronisation and the device', async () => {
    const sim = createHostSim()
    const pushRefresh = vi.fn()
    const frame = { __paxelResearchHost: { pushRefresh } } as unknown as Window
    // The push has to pass over the null entry and still reach the second window.
    const wrapper = mount(HomeHostPanel, { props: { sim, frameWindows: () => [null, frame] } })
    await wrapper.find('[data-test="home-list"]').setValue('[{"projectInfo":{"projectCode":"jvjxsupl"}}]')
    await wrapper.find('[data-test="home-list-push"]').trigger('click')
    // Only the push button was clicked, so pushing must save the edited list as well as send it.
    expect(sim.state.home!.projectList).toEqual([{ projectInfo: { projectCode: 'jvjxsupl' } }])
    expect(pushRefresh).toHaveBeenCalledWith([{ projectInfo: { projectCode: 'jvjxsupl' } }])
    await wrapper.find('[data-test="home-request-code"]').setValue('-6')
    await wrapper.find('[data-test="home-task-end-code"]').setValue('1002')
    await wrapper.find('[data-test="home-task-end-first"]').setValue(true)
    await wrapper.find('[data-test="home-no-device"]').setValue(true)
    await wrapper.find('[data-test="absent-research_obj.clearRedDotState"]').setValue(true)
    // The fields hold text, but the state must hold numbers: '-6' arrives as -6 and '1002' as
    // 1002.
    expect(sim.state.home!.sync).toMatchObject({ requestCode: -6, taskEndCode: 1002, taskEndFirst: true })
    expect(sim.state.home!.device).toBeNull()
    expect(sim.state.absentMethods).toEqual(['research_obj.clearRedDotState'])
  })

  it('refuses a list that is not a JSON list of objects, and says when the view has no home host', async () => {
    const sim = createHostSim()
    const wrapper = mount(HomeHostPanel, { props: { sim, frameWindows: () => [null] } })
    // This text parses as JSON but is an object, so a check that only parses would let it through.
    // The four default projects must survive the refusal.
    await wrapper.find('[data-test="home-list"]').setValue('{"projectList":[]}')
    await wrapper.find('[data-test="home-list-replace"]').trigger('click')
    expect(wrapper.find('[data-test="home-message"]').text()).toMatch(/JSON 数组/)
    expect(sim.state.home!.projectList).toHaveLength(4)
    await wrapper.find('[data-test="home-list"]').setValue('[]')
    await wrapper.find('[data-test="home-list-push"]').trigger('click')
    expect(wrapper.find('[data-test="home-message"]').text()).toBe('当前画面没有研究首页宿主对象，列表已保存')
    expect(sim.state.home!.projectList).toEqual([])
  })

  it('redraws when the home host is changed elsewhere, in place, again and again', async () => {
    const sim = createHostSim()
    const wrapper = mount(HomeHostPanel, { props: { sim, frameWindows: () => [null] } })
    const input = (name: string) => wrapper.find(`[data-test="${name}"]`).element as HTMLInputElement
    // The second round matters: `updateHome` changes the existing home object, and a panel that
    // noticed only the first change would still show 700.
    for (const stepMs of [700, 900]) {
      updateHome(sim, (h) => (h.sync.stepMs = stepMs))
      await nextTick()
      expect(input('home-step-ms').value).toBe(String(stepMs))
    }
    updateHome(sim, (h) => h.device && (h.device.name = 'Band 9'))
    await nextTick()
    expect(input('home-device-name').value).toBe('Band 9')
    updateHome(sim, (h) => (h.device = null))
    // The name field goes with the device, while the box for having none becomes ticked.
    await nextTick()
    expect(wrapper.find('[data-test="home-device-name"]').exists()).toBe(false)
    expect(input('home-no-device').checked).toBe(true)
  })
})
