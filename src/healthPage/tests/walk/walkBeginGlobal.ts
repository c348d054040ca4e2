import { pageGlobal, setPageGlobal } from '@/shared/research'
import type { WalkBeginHandle } from './walkRun'

/** The page-global object through which the host reaches the view's walk run page. */
export const WALK_BEGIN = 'walkBegin'

/** The view's walk run page, when one has been created in this view; it stays after the page goes. */
export function walkBeginHandle(): WalkBeginHandle | undefined {
  const handle = pageGlobal(WALK_BEGIN)
  return typeof handle === 'object' && handle !== null ? (handle as WalkBeginHandle) : undefined
}

export const setWalkBegin = (handle: WalkBeginHandle): void => setPageGlobal(WALK_BEGIN, handle)
