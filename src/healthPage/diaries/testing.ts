import { defineComponent, h, provide } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, RouterView } from 'vue-router'
import { createHealthRouter } from '@/healthPage/frame/routes/router'
import { createRootFields, HEALTH_ROOT_KEY, SINK_KEY, type HealthPageRootFields } from '@/healthPage/frame/root'

/**
 * A diary page of a view for component tests: the view's real routes in memory history, entered
 * from `from` so that a back step has somewhere to go, with root fields the test can set first.
 */
export async function mountDiaryPage(
  path: string,
  prepare: (root: HealthPageRootFields) => void = () => undefined,
  from = '/medicine',
) {
  const root = createRootFields('light')
  prepare(root)
  const router = createHealthRouter(createMemoryHistory())
  await router.push(from)
  await router.push(path)
  const Root = defineComponent({
    setup() {
      provide(SINK_KEY, root.sink)
      provide(HEALTH_ROOT_KEY, root)
      return () => h(RouterView)
    },
  })
  const wrapper = mount(Root, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 0))
  return { wrapper, router, root }
}
