/** What every function-test page takes from its view: the clock, the health code and the way back. */
import { useRouter } from 'vue-router'
import { systemClock, type Clock } from '@/shared/timers'
import { storedHealthCode } from '../frame/session'
import { finishPage } from '../frame/pageModel'

export interface TestView {
  clock: Clock
  healthCode: string | undefined
  /** One step back in the view's history. */
  back(): void
  push(path: string): void
  replace(path: string): void
  /** Closes the view (the first page of a feature's view). */
  finish(): void
}

/** The clock the pages use; browser tests drive the page's own timers. */
export const viewClock: Clock = systemClock

export function useTestView(): TestView {
  const router = useRouter()
  return {
    clock: viewClock,
    healthCode: storedHealthCode(),
    back: () => router.back(),
    push: (path) => void router.push(path),
    replace: (path) => void router.replace(path),
    finish: finishPage,
  }
}
