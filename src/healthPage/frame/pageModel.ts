import { researchObj } from '@/shared/research'

/** Opens a feature in a view of its own at "#/" followed by the route. */
export function startNewPage(route: string): void {
  researchObj()?.startNewPage?.(`#/${route.replace(/^\//, '')}`)
}

/** Closes this view; the host shows the home again. */
export function finishPage(): void {
  researchObj()?.onPageFinish?.()
}

/** The first page of a view closes it; a page pushed inside the view goes one step back. */
export function leavePage(history: History = window.history): void {
  const state = history.state as { back?: unknown } | null
  if (state && typeof state.back === 'string') history.back()
  else finishPage()
}
