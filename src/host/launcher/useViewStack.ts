import { computed, ref, shallowRef } from 'vue'
import type { HostSim } from '../sim/core'
import { appAddress } from './launcher'
import {
  closeView,
  notifyVisible,
  pushView,
  resolveViewAddress,
  setPageVisibility,
  withThemeWord,
  appOfAddress,
  type AppId,
  type StackView,
} from './viewStack'

/**
 * The phone's views: the application's first view and those its pages open over it. Sets the
 * simulator's view hooks; closing the first view leaves the stack empty (the application closed).
 */
export function useViewStack(sim: HostSim, options: { dark: () => boolean }) {
  const stack = shallowRef<StackView[]>([])
  const top = computed(() => stack.value.at(-1))
  /** Labels of every view of the session, for the log's older entries too. */
  const labels = ref<Record<string, string>>({})
  const frames = new Map<string, HTMLIFrameElement>()
  let seq = 0

  const add = (address: string, app?: AppId | ''): void => {
    stack.value = pushView(stack.value, `v${++seq}`, address, app)
    const view = stack.value[stack.value.length - 1]
    labels.value = { ...labels.value, [view.id]: view.label }
  }

  /** A fresh stack: the application's first view alone. */
  const start = (app: AppId): void => {
    stack.value = []
    add(appAddress(app, options.dark()), app)
  }
  const clear = (): void => {
    stack.value = []
  }

  const byId = (id: string | undefined): StackView | undefined =>
    id === undefined ? top.value : stack.value.find((v) => v.id === id)

  /** The page a view shows now: it may have moved by route since it opened. */
  const pageOf = (view: StackView): string => {
    try {
      const href = frames.get(view.id)?.contentWindow?.location.href
      if (href !== undefined && href.startsWith('http')) return href
    } catch {
      /* not readable: the address it was opened at */
    }
    return new URL(view.address, location.href).href
  }

  const open = (url: string, from?: string): void => {
    const view = byId(from)
    if (!view) return
    const address = resolveViewAddress(url, pageOf(view))
    if (address === undefined) {
      console.warn(`host: startNewPage(${JSON.stringify(url)}) names no page of this host; no view opened`)
      return
    }
    const app = appOfAddress(address)
    const covered = top.value && frames.get(top.value.id)?.contentWindow
    add(withThemeWord(address, app, options.dark()), app)
    if (covered) setPageVisibility(covered, false)
  }

  const finish = (from?: string): void => {
    const closing = closeView(stack.value, from)
    stack.value = closing.stack
    const revealed = closing.revealed
    const win = revealed && frames.get(revealed.id)?.contentWindow
    if (!revealed || !win) return
    setPageVisibility(win, true)
    notifyVisible(
      win,
      revealed.app,
      () => top.value?.id === revealed.id,
      (message) => console.warn(`host: ${message}`),
    )
  }

  sim.onStartNewPage = open
  sim.onPageFinish = finish
  sim.onExit = finish

  /** The view whose frame holds the window, as the injected script hands it over. */
  const viewOf = (win: Window): StackView | undefined => {
    for (const view of stack.value) if (frames.get(view.id)?.contentWindow === win) return view
    return undefined
  }
  const setFrame = (id: string, el: unknown): void => {
    if (el instanceof HTMLIFrameElement) frames.set(id, el)
    else frames.delete(id)
  }
  const windows = (): (Window | null)[] => stack.value.map((v) => frames.get(v.id)?.contentWindow ?? null)

  return { stack, top, labels, start, clear, back: () => finish(), viewOf, setFrame, windows }
}
