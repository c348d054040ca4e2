import { createApp, type App } from 'vue'
import type { RouterHistory } from 'vue-router'
import { DateUtil } from '@/shared/date'
import HealthPageRoot from './HealthPageRoot.vue'
import { createHealthRouter } from './routes/router'
import { installNavigationGuards } from './routes/guards'
import { createPageReporter } from './analytics'
import { openScaleDb } from './db'
import { researchObj } from '@/shared/research'
import { $http, type HealthHttp } from './health/http'
import { healthSurveys } from '@/healthPage/assessments/surveyContext'
import './theme.css'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The date facility every page reaches. */
    $date: typeof DateUtil
    /** The health-data cloud client every page reaches. */
    $http: HealthHttp
  }
}

/** Start-up of one view: root, router over the 80 routes, guards, then mount. */
export function startHealthPage(options: { history?: RouterHistory; mountOn?: string | Element } = {}): App {
  const app = createApp(HealthPageRoot)
  const router = createHealthRouter(options.history)
  // The first navigation starts when the router is installed and reaches its guards only after
  // this step, so it passes both like every later one.
  installNavigationGuards(router, { openDb: () => openScaleDb(), reporter: createPageReporter(researchObj) })
  app.use(router)
  app.use(healthSurveys)
  app.config.globalProperties.$date = DateUtil
  app.config.globalProperties.$http = $http
  app.mount(options.mountOn ?? '#app')
  return app
}
