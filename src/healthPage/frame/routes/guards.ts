import type { Router } from 'vue-router'
import type { PageReporter } from '../analytics'

export interface GuardDeps {
  /** Starts the navigation's database open; must not throw or reject outward. */
  openDb(): void
  reporter: PageReporter
}

/**
 * Before each navigation: scroll to the top and open the database anew without waiting. After
 * each, also a refused or repeated one: the page end of the route left, then the page start of
 * the route entered, for named routes only.
 */
export function installNavigationGuards(router: Router, deps: GuardDeps): void {
  router.beforeEach(() => {
    document.body.scrollTop = 0
    document.documentElement.scrollTop = 0
    deps.openDb()
  })
  router.afterEach((to, from) => {
    deps.reporter.pageEnd(from.name)
    deps.reporter.pageStart(to.name)
  })
}
