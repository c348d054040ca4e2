/*
 * Mounts the medication panel on a fresh simulator and checks both directions: controls write to
 * the medicine state and the absent methods, and the counts line is drawn from the stored plans.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHostSim } from '../sim/core'
import MedicineHostPanel from './MedicineHostPanel.vue'

describe("the launcher's medication store panel", () => {
  it("switches the calendar permission, the user's answer, the risk words and the local copy", async () => {
    const sim = createHostSim()
    const w = mount(MedicineHostPanel, { props: { sim } })
    await w.find('[data-test="calendar-granted"]').setValue(true)
    await w.find('[data-test="calendar-answer"]').setValue('deny')
    // The Chinese comma and the space both separate words, so this text gives three.
    await w.find('[data-test="risk-words"]').setValue('违禁，广告 赌')
    await w.find('[data-test="absent-local-results"]').setValue(true)
    expect(sim.state.medicine).toMatchObject({
      calendarGranted: true,
      calendarAnswer: 'deny',
      riskWords: ['违禁', '广告', '赌'],
    })
    expect(sim.state.absentMethods).toContain('research_obj.queryScheduleResultsFromLocal')
    sim.state.medicine!.plans.push({ planId: 'p1', tasks: [{ taskId: 't1' }] })
    // The plan was pushed straight into the state; this update changes nothing itself but makes
    // the panel redraw. One plan with one task counts as one medicine.
    sim.update(() => undefined)
    await w.vm.$nextTick()
    expect(w.find('[data-test="medicine-counts"]').text()).toBe('计划 1 · 药品 1 · 服药记录 0 · 日历提醒 0')
    await w.find('[data-test="medicine-clear"]').trigger('click')
    expect(sim.state.medicine!.plans).toEqual([])
  })
})
