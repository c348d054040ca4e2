import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { callWithAnswer, clearPendingAnswers } from '@/shared/research'
import { finishPage, leavePage, startNewPage } from './pageModel'
import { usePageGone } from './usePageGone'

type Win = Record<string, unknown>
const win = window as unknown as Win
let host: Record<string, ReturnType<typeof vi.fn>>
beforeEach(() => {
  clearPendingAnswers()
  host = { startNewPage: vi.fn(), onPageFinish: vi.fn(), upload: vi.fn() }
  win.research_obj = host
})

describe('the page model', () => {
  it.each([
    ['walk', '#/walk'],
    ['/medicine', '#/medicine'],
    ['sleepAssentment', '#/sleepAssentment'],
  ])('startNewPage(%j) opens "%s"', (route, address) => {
    startNewPage(route)
    expect(host.startNewPage).toHaveBeenCalledWith(address)
  })

  it('the first page of a view closes it; a page pushed inside the view goes back', () => {
    const back = vi.fn()
    leavePage({ state: { back: null }, back } as unknown as History)
    expect(host.onPageFinish).toHaveBeenCalledTimes(1)
    leavePage({ state: { back: '/walk' }, back } as unknown as History)
    expect(back).toHaveBeenCalledTimes(1)
    expect(host.onPageFinish).toHaveBeenCalledTimes(1)
    finishPage()
    expect(host.onPageFinish).toHaveBeenCalledTimes(2)
  })

  it('an answer for a page that has gone does its storage work and no screen work', () => {
    const store = vi.fn()
    const show = vi.fn()
    const Page = defineComponent({
      setup() {
        const gone = usePageGone()
        callWithAnswer('upload', ['{}'], 'uploadStopBangResult', { store, show }, { gone })
        return () => h('div')
      },
    })
    mount(Page).unmount()
    ;(win.uploadStopBangResult as (a: unknown) => void)({ code: 0 })
    expect(store).toHaveBeenCalledWith({ code: 0 })
    expect(show).not.toHaveBeenCalled()
  })
})
