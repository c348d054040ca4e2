import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHostSim, type PageCall } from './core'
import HomeCarePanel from '../launcher/HomeCarePanel.vue'

const call = (sim: ReturnType<typeof createHostSim>, method: string, ...args: unknown[]) =>
  sim.call('research_obj', 'research_obj', method, args, 'sync')
const pageCalls = (answer: ReturnType<typeof call>): unknown[][] =>
  answer.kind === 'page' ? answer.calls.map((c) => [c.name, ...c.args]) : []

describe('the home host: relatives, scopes and display lists', () => {
  it('answers the relatives by their answer names and takes an agreement with its remark', () => {
    const sim = createHostSim()
    expect(pageCalls(call(sim, 'getFamilyCount', 'getFamilyCount'))).toEqual([['getFamilyCount', 0]])
    expect(pageCalls(call(sim, 'getApplyFamilyList', 'getRelativesList'))[0][1]).toHaveLength(2)
    expect(pageCalls(call(sim, 'agreeConner', 'req-1', '林林', 'agreeConner'))).toEqual([
      ['agreeConner', { success: true }],
    ])
    expect(pageCalls(call(sim, 'agreeConner', 'req-1', '林林', 'agreeConner'))).toEqual([
      ['agreeConner', { success: false }],
    ])
    expect(sim.state.home!.care).toMatchObject({
      familyCount: 1,
      agreed: [{ uniqueId: 'req-1', nickName: '林晓', remark: '林林' }],
    })
    sim.update((s) => (s.home!.care!.agreeFails = true))
    expect(pageCalls(call(sim, 'agreeConner', 'req-2', '阿明', 'agreeConner'))).toEqual([
      ['agreeConner', { success: false }],
    ])
  })

  it('grants the scopes the authorisation flow asks for, unless the user declines', () => {
    const sim = createHostSim()
    const scopes = JSON.stringify(['a.read', 'b.read'])
    expect(pageCalls(call(sim, 'checkVitaboxPermission', 'cb', scopes))).toEqual([['cb', false]])
    sim.update((s) => (s.home!.care = { ...s.home!.care!, grantOnRequest: false }))
    call(sim, 'requestVitaboxPermission', scopes)
    expect(pageCalls(call(sim, 'checkVitaboxPermission', 'cb', scopes))).toEqual([['cb', false]])
    sim.update((s) => (s.home!.care!.grantOnRequest = true))
    call(sim, 'requestVitaboxPermission', scopes)
    expect(pageCalls(call(sim, 'checkVitaboxPermission', 'cb', scopes))).toEqual([['cb', true]])
    expect(pageCalls(call(sim, 'checkVitaboxPermission', 'cb', '[]'))).toEqual([['cb', true]])
  })

  it('keeps the hidden projects and sends every home view its list again, hidden ones included', () => {
    const sim = createHostSim()
    const heard: PageCall[][] = []
    const stop = sim.onBroadcast((calls) => heard.push(calls))
    call(sim, 'addDisplayProject', ['apneastudy'])
    expect(heard).toEqual([])
    call(sim, 'removeDisplayProject', ['heartstudy'])
    expect(sim.state.home!.care!.hiddenProjects).toEqual(['heartstudy'])
    expect(heard).toEqual([[{ name: 'onRefresh', args: [{ projectList: sim.state.home!.projectList }] }]])
    expect(
      sim.state.home!.projectList.some(
        (p) => (p as { projectInfo: { projectCode: string } }).projectInfo.projectCode === 'heartstudy',
      ),
    ).toBe(true)
    call(sim, 'addDisplayProject', ['heartstudy'])
    expect(sim.state.home!.care!.hiddenProjects).toEqual([])
    stop()
  })

  it('opens a study application from the plaza in a new view', () => {
    const sim = createHostSim()
    const opened = vi.fn()
    sim.onStartNewPage = opened
    sim.call(
      'module',
      'basic',
      'startResearchPlaza',
      JSON.stringify({ projectCode: 'srrwplit', url: 'file:///android_asset/Vantrel/index.html' }),
      'sync',
    )
    expect(opened.mock.calls[0][0]).toBe('file:///android_asset/Vantrel/index.html')
  })
})

describe('HomeCarePanel', () => {
  it('sets the brand, the relatives, the agreement failure and the granted scopes', async () => {
    const sim = createHostSim()
    const w = mount(HomeCarePanel, { props: { sim } })
    await w.find('[data-test="care-brand"]').setValue('vivo')
    await w.find('[data-test="care-family-count"]').setValue('3')
    await w
      .find('[data-test="care-requests"]')
      .setValue('[{"uniqueId":"x","nickName":"甲","message":"","imageUrl":""}]')
    await w.find('[data-test="care-requests-replace"]').trigger('click')
    await w.find('[data-test="care-agree-fails"]').setValue(true)
    await w.find('[data-test="care-scopes"]').setValue('s1.read\n\n s2.read ')
    expect(sim.state.home!.care).toMatchObject({
      brand: 'vivo',
      familyCount: 3,
      agreeFails: true,
      grantedScopes: ['s1.read', 's2.read'],
      requests: [{ uniqueId: 'x' }],
    })
    await w.find('[data-test="care-requests"]').setValue('{}')
    await w.find('[data-test="care-requests-replace"]').trigger('click')
    expect(w.find('[data-test="care-message"]').text()).toMatch(/JSON 数组/)
  })
})
