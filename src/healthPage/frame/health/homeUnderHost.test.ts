/*
 * Mounts the whole home against a simulated host and compares the cards, the notice bar and
 * localStorage with what that host holds. The state given to the host double decides which scopes
 * are granted and whether medicine is seeded. Filling is asynchronous, so the tests poll for a
 * first sign before they read the rest.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { researchHostDouble, settle } from '@/test/host'
import HealthHome from '../home/HealthHome.vue'
import { SHOW_BAR_KEY } from './permission'
import { seedMedicine } from '@/host/sim/methods/medicineSeed'
import { ALL_SCOPE_WORDS, grantedWords, homeWithScopes } from '@/host/sim/methods/vitabox'

type Win = Window & { onVisible?: () => void }

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

/**
 * Finds a card by its card-list entry, which doesn't depend on where the card sits on screen.
 */
const cardText = (w: ReturnType<typeof mount>, entry: number) => w.find(`[data-entry="${entry}"]`).text()

describe('the health home under the desktop host', () => {
  it('fills every card from the host: cloud values, the medication and the symptom card', async () => {
    researchHostDouble({
      state: { healthCode: 'hcHome', medicine: seedMedicine(Date.now()), home: homeWithScopes(ALL_SCOPE_WORDS) },
    })
    const w = mount(HealthHome)
    // The weight card serves as the sign that values are arriving; the settling after it gives the
    // other cards time before they are read together.
    await vi.waitFor(() => expect(cardText(w, 6)).toContain('65.25'), { timeout: 5000 })
    await settle(40)
    const values = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((e) => w.find(`[data-entry="${e}"] .health-card__value`).text())
    expect(values).toEqual([
      '6842步',
      '1.23公里',
      '124千卡',
      '9小时05分钟',
      '72次/分钟',
      '65.25公斤',
      '98%',
      '5.6mmol/L',
      '36.6℃',
      '32',
    ])
    expect(cardText(w, 13)).toContain('阿司匹林')
    expect(w.find('[data-entry="14"] .health-card__number').text()).toBe('头痛')
    expect(w.find('[data-entry="14"] .symptom-chips__chip--medium').text()).toBe('中等')
    expect([
      localStorage.getItem('flag'),
      localStorage.getItem('planId'),
      localStorage.getItem('downloadScheduleResultshcHome'),
    ]).toEqual(['2', 'p-seed', '2'])
    expect(localStorage.getItem(SHOW_BAR_KEY)).toBe('false')
    expect(w.find('.notice-bar').exists()).toBe(false)
  })

  it('a card without a value asks for its scope; "前往授权" grants, the view shows again and the card fills', async () => {
    const { sim } = researchHostDouble({
      state: { healthCode: 'hcHome', home: homeWithScopes(['step', 'distance', 'calories', 'sleep']) },
    })
    const w = mount(HealthHome)
    // `heightweight` is not among the granted scopes, so entry 6 has no data yet and its tap leads
    // to the dialog.
    await vi.waitFor(() => expect(w.find('.notice-bar').exists()).toBe(true), { timeout: 5000 })
    expect(cardText(w, 6)).toContain('无数据')
    await w.find('[data-entry="6"]').trigger('click')
    await vi.waitFor(() => expect(w.find('.common-dialog').exists()).toBe(true))
    expect(w.find('.common-dialog__content').text()).toBe('Fitmora数据未授权，暂无法获取 体重管理 数据')
    // On a health-status card the cancel button carries 前往授权, so this click requests the scope and
    // isn't a refusal.
    await w.find('.common-dialog__cancel').trigger('click')
    expect(w.find('.common-dialog').exists()).toBe(false)
    expect(grantedWords(sim.state)).toContain('heightweight')
    // The host's flow closes and calls onVisible; the home refreshes its cards.
    ;(window as Win).onVisible?.()
    await vi.waitFor(() => expect(cardText(w, 6)).toContain('65.25'), { timeout: 5000 })
    // The request covered the tapped card's scope alone, so the oxygen card stays empty.
    expect(cardText(w, 7)).toContain('无数据')
  })
})
