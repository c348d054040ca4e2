/** Prefix of every page name reported to the host's page analytics. */
export const PAGE_NAME_PREFIX = 'com.korvan.orbisen.healthh5.'

export interface PageAnalyticsHost {
  onPageStart?: (page: string) => unknown
  onPageEnd?: (page: string) => unknown
}

export interface PageReporter {
  pageStart(routeName: unknown): void
  pageEnd(routeName: unknown): void
}

/**
 * The one way page starts and ends reach the host. Only named routes are reported; a host
 * without the calls, or one whose call throws, costs a log line and never a navigation.
 */
export function createPageReporter(host: () => PageAnalyticsHost | null | undefined): PageReporter {
  const report = (method: 'onPageStart' | 'onPageEnd', routeName: unknown): void => {
    if (typeof routeName !== 'string' || routeName === '') return
    const page = PAGE_NAME_PREFIX + routeName
    let target: PageAnalyticsHost | null | undefined
    try {
      target = host()
      const call = target?.[method]
      if (typeof call !== 'function') {
        console.warn(`${method} not offered by the host: ${page}`)
        return
      }
      call.call(target, page)
    } catch (err) {
      console.warn(`${method} failed: ${page} ${err instanceof Error ? err.message : String(err)}`)
    }
  }
  return {
    pageStart: (name) => report('onPageStart', name),
    pageEnd: (name) => report('onPageEnd', name),
  }
}
