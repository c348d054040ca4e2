import { createApp, type App as VueApp } from 'vue'
import App from './App.vue'
import { createStudyRouter } from './routes'
import { createI18n, buildLocales } from './i18n'
import { SvgIconPlugin } from '@/shared/ui/SvgIcon/SvgIconPlugin'
import { provideUiKit } from '@/shared/ui/kit'
import type { ShowToast } from '@/shared/ui/Toast/types'
import { accountApi, getQueryUserInfoHandler } from './account'
import { scaleDb } from './db'
import { initBodyBackground } from './bodyBackground'
import { errorJson, frameLog } from './log'
import { closeView } from './closeView'
import { study } from './settings'
import { studyAssessments } from '../assessments/surveyContext'
import './base.css'

export { initBodyBackground }

/**
 * The toast's code arrives with its first chunk; calls made before it is there are shown once it is.
 */
function lazyToast(): ShowToast {
  const ready = import('@/shared/ui/Toast/mountToast').then(({ mountToast }) => mountToast())
  ready.catch((err) => console.error(`toast not mounted: ${errorJson(err)}`))
  return (content, duration, bottom) => {
    void ready.then((show) => show(content, duration, bottom)).catch(() => undefined)
  }
}

/** Start-up of a study application, once per page load. */
export async function startApp(): Promise<VueApp> {
  const settings = study()
  await initBodyBackground()

  const i18n = createI18n(buildLocales(settings.texts))

  const app = createApp(App)
  app.use(createStudyRouter(settings))
  app.use(SvgIconPlugin)
  provideUiKit(app, { log: frameLog, closeView })
  app.mount('#app')
  // The root shows no text and the first screen renders after the first navigation settles.
  app.use(i18n)
  app.use(studyAssessments(settings, i18n.t))

  if (settings.toast) app.config.globalProperties.$toast = lazyToast()

  accountApi.queryUserInfo(getQueryUserInfoHandler(app))

  try {
    await scaleDb().open()
  } catch (err) {
    console.error(`database not opened: ${errorJson(err)}`)
  }
  return app
}
