import { createRouter, createWebHashHistory, type RouteRecordRaw, type Router, type RouterHistory } from 'vue-router'
import { HEALTH_ROUTES, type HealthRouteSpec } from './table'
import { screenOf } from './screens'

function record(spec: HealthRouteSpec): RouteRecordRaw {
  const route = { path: spec.path, component: screenOf(spec.component) } as RouteRecordRaw
  if (spec.name !== undefined) route.name = spec.name
  return route
}

/**
 * The view's router over the 80 routes: paths match without regard to case, a "./x" path is
 * taken relative to the current route, and an unknown path shows an empty view.
 */
export function createHealthRouter(history: RouterHistory = createWebHashHistory()): Router {
  return createRouter({ history, routes: HEALTH_ROUTES.map(record), sensitive: false })
}
