import type { HostSim } from './core'
import { activeSeconds, seedWalk, walkHost, WALK_MS, type SeedWalk, type WalkHostState } from './methods/walk'

/** What the launcher and the tests do with the host's walk in one view. */
export interface WalkHostHandle {
  /** Adds a walk of a chosen age; an active running one ticks and finishes like a started one. */
  seed(seed: SeedWalk): void
  /** Changes the host's walk settings (start status, tick status, GPS, finish delay, heart rates). */
  set(changes: Partial<Omit<WalkHostState, 'walks' | 'active'>>): void
  /** Hides or shows the view, as the phone does when the user leaves the app and comes back. */
  setVisible(visible: boolean): void
}

type Deliver = (name: string, args: unknown[]) => void

const LAST_TICK = WALK_MS / 1000

/**
 * Ticks the host's active walk into one view, once a second from its start by the view's own
 * timers (a fake clock in the page moves them too): `walkBegin.getStatus` with the tick status and
 * the whole seconds walked, up to 360. A tick of status 2 ends the walk. Views without a walk run
 * page get nothing.
 */
export function installWalkTicks(
  target: Window,
  sim: HostSim,
  deliver: Deliver,
): { handle: WalkHostHandle; dispose(): void } {
  const win = target as Window & typeof globalThis
  let timer: number | undefined
  let walkStart: number | undefined
  let sent = 0
  const now = (): number => win.Date.now()

  function fire(duration: number): void {
    timer = undefined
    const walk = walkHost(sim.state)
    if (activeSeconds(sim.state, now()) === undefined || walk.active?.recordTime !== walkStart) return
    sent = duration
    const status = walk.tickStatus
    if (status === 2) sim.update((s) => (walkHost(s).active!.stoppedAt = now()))
    const target = (win as unknown as { walkBegin?: { getStatus?: unknown } }).walkBegin
    if (typeof target?.getStatus === 'function') deliver('walkBegin.getStatus', [{ status, duration }])
    arm()
  }

  function arm(): void {
    if (timer !== undefined || win.closed) return
    const at = now()
    const seconds = activeSeconds(sim.state, at)
    const start = sim.state.walk?.active?.recordTime
    if (seconds === undefined || start === undefined) return
    if (start !== walkStart) {
      walkStart = start
      sent = 0
    }
    const next = Math.max(sent + 1, seconds + 1)
    if (next > LAST_TICK) return
    timer = win.setTimeout(() => fire(next), Math.max(0, start + next * 1000 - at))
  }

  const stop = sim.onChange(() => {
    if (win.closed) stop()
    else arm()
  })
  arm()

  const dispose = (): void => {
    stop()
    if (timer !== undefined) win.clearTimeout(timer)
    timer = undefined
  }
  const handle: WalkHostHandle = {
    seed: (seed) => sim.update((s) => void seedWalk(s, now(), seed)),
    set: (changes) => sim.update((s) => void Object.assign(walkHost(s), changes)),
    setVisible(visible) {
      const doc = win.document
      Object.defineProperty(doc, 'visibilityState', { configurable: true, get: () => (visible ? 'visible' : 'hidden') })
      Object.defineProperty(doc, 'hidden', { configurable: true, get: () => !visible })
      doc.dispatchEvent(new win.Event('visibilitychange'))
    },
  }
  return { handle, dispose }
}
