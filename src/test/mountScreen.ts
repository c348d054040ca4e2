/*
 * Puts a whole study application on the test page without its entry script. `mountStudy` first
 * resets the state that modules share (the active study, the scale database, the list of
 * kept-alive screens), then builds a router and texts from the settings, navigates, and mounts a
 * small root around the route view. The order matters: screens are swapped before the navigation,
 * and the navigation finishes before mounting. Callers get the wrapper, the router and the theme
 * ref to drive the screen.
 */
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, type Router } from 'vue-router'
import { defineComponent, h, KeepAlive, ref, type Component } from 'vue'
import { RouterView } from 'vue-router'
import { setStudy, type StudySettings } from '@/studies/frame/settings'
import { createStudyRouter } from '@/studies/frame/routes'
import { createI18n, buildLocales } from '@/studies/frame/i18n'
import { SvgIconPlugin } from '@/shared/ui'
import { KeepAliveCache } from '@/studies/frame/keepAlive'
import { resetScaleDb } from '@/studies/frame/db'
import { studyAssessments } from '@/studies/assessments/surveyContext'
import { vantrel } from '@/studies/vantrel/settings'
import { somnara } from '@/studies/somnara/settings'
import { merisol } from '@/studies/merisol/settings'

export const STUDIES = { vantrel, somnara, merisol } as const

/**
 * The handles of one mounted study. `skin` is the very ref provided to the screens, so setting it
 * changes the theme of the mounted tree.
 */
export interface MountedStudy {
  wrapper: VueWrapper
  router: Router
  skin: ReturnType<typeof ref<'light' | 'dark'>>
}

/**
 * Mounts a study application's route view as the root does (real route table, text tables, icons,
 * kept-alive screens), in memory history, starting at `path`. Screens may be swapped for tests.
 */
export async function mountStudy(
  settings: StudySettings,
  path = '/',
  options: { screens?: Record<string, Component>; dark?: boolean; toast?: (content: string) => void } = {},
): Promise<MountedStudy> {
  // The study is module-level state, so it is set before anything below that may read it.
  setStudy(settings)
  resetScaleDb()
  // `splice(0)` empties the array in place, so other holders of the same array see the change; the
  // names left by an earlier mount would otherwise stay on the list.
  KeepAliveCache.caches.splice(0)
  KeepAliveCache.addCache(settings.keepAlive)
  const router = createStudyRouter(settings, createMemoryHistory())
  // The route record is altered before the first navigation, so the stub is used in place of the
  // real screen. Paths, names and the other routes stay real.
  for (const [name, component] of Object.entries(options.screens ?? {})) {
    const route = router.getRoutes().find((r) => r.name === name)
    // A name that matches no route is passed over silently, so a misspelt key leaves the real
    // screen in place.
    if (route) route.components = { default: component }
  }
  const i18n = createI18n(buildLocales(settings.texts))
  const skin = ref<'light' | 'dark'>(options.dark ? 'dark' : 'light')
  const Root = defineComponent({
    setup() {
      return () =>
        h(RouterView, null, {
          // KeepAlive gets the list of names to retain. While no route has matched, `C` is
          // undefined and the slot stays empty.
          default: ({ Component: C }: { Component: Component }) =>
            h(KeepAlive, { include: KeepAliveCache.caches }, C ? [h(C)] : []),
        })
    },
  })
  // Navigating before the mount means that the first render already shows the wanted screen. It
  // also keeps the router from making its own initial navigation when it is installed as a plugin.
  await router.push(path)
  await router.isReady()
  // Attached to the body so that the screen is part of the real document, which code looking
  // elements up through `document` depends on. The caller has to unmount it.
  const wrapper = mount(Root, {
    attachTo: document.body,
    global: {
      plugins: [router, SvgIconPlugin, i18n, studyAssessments(settings, i18n.t)],
      provide: { skin },
      mocks: options.toast ? { $toast: options.toast } : {},
    },
  })
  // Lets promises that the screen started while mounting settle before the test looks at it.
  await flushPromises()
  return { wrapper, router, skin }
}

export { flushPromises }
