import type { Clock, TimerHandle } from '@/shared/timers'

/**
 * A page's pending timers by slot: a new timer in a slot replaces the one waiting there, and a page
 * that goes cancels them all at once, so nothing it scheduled runs after it.
 */
export class TimerSlots {
  private readonly pending = new Map<string, TimerHandle>()
  private closed = false

  constructor(private readonly clock: Clock) {}

  set(slot: string, ms: number, run: () => void): void {
    if (this.closed) return
    this.clear(slot)
    const handle = this.clock.setTimeout(() => {
      this.pending.delete(slot)
      run()
    }, ms)
    this.pending.set(slot, handle)
  }

  clear(slot: string): void {
    const handle = this.pending.get(slot)
    if (handle === undefined) return
    this.clock.clearTimeout(handle)
    this.pending.delete(slot)
  }

  has(slot: string): boolean {
    return this.pending.has(slot)
  }

  /** Cancels everything; later `set` calls do nothing. */
  close(): void {
    for (const handle of this.pending.values()) this.clock.clearTimeout(handle)
    this.pending.clear()
    this.closed = true
  }

  get size(): number {
    return this.pending.size
  }
}
