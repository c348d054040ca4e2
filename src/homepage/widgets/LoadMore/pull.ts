/** The pull-to-refresh list's touch rules: how far the content moves and when a refresh starts. */

/** 0 pull, 1 release to refresh, 2 refreshing. */
export type PullPhase = 0 | 1 | 2

export interface PullState {
  state: PullPhase
  /** Displacement in px; not a number after a pull upwards. */
  top: number
  touching: boolean
  startY: number
  startScroll: number
}

export const restingPull = (): PullState => ({ state: 0, top: 0, touching: false, startY: 0, startScroll: 0 })

export function touchStart(s: PullState, pageY: number, scrollTop: number | undefined): void {
  s.startY = pageY
  s.startScroll = scrollTop ?? 0
  s.touching = true
}

export interface MoveContext {
  enableRefresh: boolean
  offset: number
  /** A result card is being dragged. */
  dragging: boolean
  scrollTop: number
}

/** Applies a move; 'refreshing' when it came while a refresh runs (the list logs it). */
export function touchMove(s: PullState, pageY: number, c: MoveContext): 'ignored' | 'moved' | 'refreshing' {
  if (c.dragging || !c.enableRefresh || c.scrollTop > 0 || !s.touching) return 'ignored'
  const d = pageY - s.startY - s.startScroll
  // A negative distance gives no number, as the power of a negative base does.
  s.top = Math.pow(d, 0.8) + (s.state === 2 ? c.offset : 0)
  if (s.state === 2) return 'refreshing'
  s.state = s.top < c.offset ? 0 : 1
  return 'moved'
}

/** Applies a release; true when a refresh starts. */
export function touchEnd(s: PullState, c: { enableRefresh: boolean; offset: number }): boolean {
  if (!c.enableRefresh) return false
  s.touching = false
  if (s.state === 2) {
    s.top = c.offset
    return false
  }
  if (Number.isNaN(s.top) || s.top < c.offset) {
    s.state = 0
    s.top = 0
    return false
  }
  s.state = 2
  s.top = c.offset
  return true
}

export function refreshDone(s: PullState): void {
  s.state = 0
  s.top = 0
  s.touching = false
}
