/** The back arrow of the guides: close the view the host opened the guide in, or go back by route. */
import { useRoute, useRouter, type LocationQueryValue } from 'vue-router'
import { researchObj } from '@/shared/research'

export type HelpGuide = 'commonQuestion' | 'dataSync' | 'keepAliveGuide'

const homeText = (home: LocationQueryValue | LocationQueryValue[] | undefined): string =>
  Array.isArray(home) ? home.filter((h) => h !== null).join(',') : (home ?? '')

/** True when the query `home` names the guide: the host opened it in a view of its own. */
export function closesItsView(guide: HelpGuide, home: LocationQueryValue | LocationQueryValue[] | undefined): boolean {
  const text = homeText(home)
  return guide === 'commonQuestion' ? text === 'commonQuestion' : text.includes(guide)
}

export function finishView(): void {
  const obj = researchObj()
  if (typeof obj?.onPageFinish === 'function') obj.onPageFinish()
}

/**
 * The guide's back: a guide reached by route goes one step back; one the host named closes its
 * view, and so does one without an earlier page in its view (going back would lead nowhere).
 */
export function useGuideBack(guide?: HelpGuide): () => void {
  const route = useRoute()
  const router = useRouter()
  return () => {
    // The page's history says null for the first page of its view.
    const earlier = (router.options.history.state as { back?: unknown } | undefined)?.back
    if (guide === undefined || closesItsView(guide, route.query.home) || earlier === null) finishView()
    else router.back()
  }
}
