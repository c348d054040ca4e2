/*
 * Mounts the panel on a fresh simulator, works its controls through their `data-test` hooks and
 * reads the outcome from `sim.state`. The scope, failure and plan controls are thus checked by
 * what they write to the shared simulator, not by what the panel draws.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHostSim } from '../sim/core'
import HealthHostPanel from './HealthHostPanel.vue'

describe('the health page host panel', () => {
  it("switches a scope in the phone's one store, a cloud failure, and seeds the plan store", async () => {
    const sim = createHostSim()
    const w = mount(HealthHostPanel, { props: { sim } })
    await w.find('[data-test="scope-sleep"]').setValue(true)
    await w.find('[data-test="scope-stress"]').setValue(true)
    await w.find('[data-test="scope-sleep"]').setValue(false)
    // Sleep was switched on and off again, so only stress is left: clearing one scope must not
    // disturb another.
    expect(sim.state.home?.care?.grantedScopes).toEqual(['https://account.korvan.com/vitabox/stress.read'])
    await w.find('[data-test="cloud-failure-*"]').setValue('notJson')
    expect(sim.state.healthCloud?.failures).toEqual({ '*': 'notJson' })
    await w.find('[data-test="cloud-failure-*"]').setValue('')
    // The empty choice removes the `*` key; it must not stay behind with an empty value.
    expect(sim.state.healthCloud?.failures).toEqual({})
    expect(sim.state.medicine?.plans).toEqual([])
    await w.find('[data-test="seed-plan"]').trigger('click')
    expect(sim.state.medicine?.plans.map((p) => p.planId)).toEqual(['p-seed'])
    expect(w.find('[data-test="health-message"]').text()).toContain('示例用药计划')
  })
})
