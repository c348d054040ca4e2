import { defineComponent, h } from 'vue'
import { createMemoryHistory, RouterView, type Router } from 'vue-router'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { expect, vi } from 'vitest'
import { createHealthRouter } from '@/healthPage/frame/routes/router'
import { healthSurveys } from '../surveyContext'

const Root = defineComponent({ setup: () => () => h(RouterView) })

/**
 * An assessment page for component tests: the view's real routes in memory history, entered from
 * `start` when given so that a back step has somewhere to go; resolves once its content or title bar shows.
 */
export async function openAssessmentPage(
  path: string,
  start?: string,
): Promise<{ wrapper: VueWrapper; router: Router }> {
  const router = createHealthRouter(createMemoryHistory())
  if (start) await router.push(start)
  await router.push(path)
  await router.isReady()
  const wrapper = mount(Root, { attachTo: document.body, global: { plugins: [router, healthSurveys] } })
  await vi.waitFor(() => expect(wrapper.find('[data-test], .health-survey, .health-top-back').exists()).toBe(true), {
    timeout: 5000,
  })
  await flushPromises()
  return { wrapper, router }
}
