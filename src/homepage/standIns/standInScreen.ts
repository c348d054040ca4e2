import { defineComponent, h } from 'vue'
import { researchObj } from '@/shared/research'
import NavBar from '../widgets/NavBar.vue'
import NoData from '../widgets/NoData.vue'

/**
 * A screen that is not built yet, under its own component name (the root keeps screens alive by
 * it): its title bar, whose back arrow closes the view, and an empty state.
 */
export function standInScreen(name: string, title: string) {
  return defineComponent({
    name,
    setup() {
      const back = (): void => {
        const obj = researchObj()
        if (obj && typeof obj.onPageFinish === 'function') obj.onPageFinish()
        else window.history.back()
      }
      return () => h('div', { class: `stand-in stand-in--${name}` }, [h(NavBar, { navTitle: title, onBack: back }), h(NoData)])
    },
  })
}
