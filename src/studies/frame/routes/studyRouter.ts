import { createRouter, createWebHashHistory, type Router, type RouterHistory } from 'vue-router'
import type { StudySettings } from '../settings'
import { createStudyRoutes } from './studyRoutes'

/**
 * The study's router. The host opens the index page without a fragment, which selects "/".
 * No catch-all: an unknown path matches nothing and the root shows no screen.
 */
export function createStudyRouter(settings: StudySettings, history: RouterHistory = createWebHashHistory()): Router {
  return createRouter({ history, routes: createStudyRoutes(settings) })
}
